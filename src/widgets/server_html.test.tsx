/*
 * Pins down what the sanitiser lets through by comparing its output with exact strings, then
 * mounts the component to see that nothing in the markup runs or navigates. The cases share one
 * purifier, which the module creates on first use and keeps. Each call still brings its own
 * picture text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerHtml, sanitizeServerHtml } from './server_html';

describe('the service’s rich text', () => {
  it.each([
    [
      'a handler',
      '<img src="https://cdn.example/a.png" onerror="alert(1)">',
      '<img src="https://cdn.example/a.png" loading="lazy" alt="">',
    ],
    ['a picture from no http address', '<img src=x onerror="window.__x=1">', '<img loading="lazy" alt="">'],
    ['a script picture', '<img src="javascript:alert(1)">', '<img loading="lazy" alt="">'],
    ['a script', '<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', ''],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a link', '<a href="/login" target="_blank">l</a>', '<a data-inert-link="true">l</a>'],
    ['a script link', '<a href="javascript:alert(1)">l</a>', '<a data-inert-link="true">l</a>'],
    ['a layout style', '<p style="position:fixed;top:0;color:red">t</p>', '<p style="color: red">t</p>'],
    ['a picture in a style', '<p style="background-image:url(https://t.example/p)">t</p>', '<p>t</p>'],
    [
      'tables',
      '<table><tr><td colspan="2">1</td></tr></table>',
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
    ],
  ])('%s: kept only as far as it is harmless', (_what, html, clean) => {
    // The match is exact, so attribute order and spacing count. For
    // `position:fixed;top:0;color:red` only `color` is on the kept list, and the rewritten style
    // reads `color: red`.
    expect(sanitizeServerHtml(html)).toBe(clean);
  });

  it('names pictures by the given text unless they carry their own, and only for that call', () => {
    const html = '<img src="https://cdn.example/a.png"><img src="https://cdn.example/b.png" alt="切面">';
    // The second picture keeps its own `alt` in place, so `loading` is added after it; the first
    // gets `loading` and then the given text.
    expect(sanitizeServerHtml(html, '苹果')).toBe(
      '<img src="https://cdn.example/a.png" loading="lazy" alt="苹果"><img src="https://cdn.example/b.png" alt="切面" loading="lazy">',
    );
    expect(sanitizeServerHtml('<img src="https://cdn.example/a.png">')).toBe(
      '<img src="https://cdn.example/a.png" loading="lazy" alt="">',
    );
  });

  // All three are falsy and return before the purifier or the remembered result is touched.
  it.each([null, undefined, ''])('%s gives nothing', (html) => {
    expect(sanitizeServerHtml(html)).toBe('');
  });

  it('runs nothing when shown, and a tap on a link goes nowhere', () => {
    const before = window.location.href;
    const handler = vi.fn();
    // An inline `onerror` can only reach globals, so the spy has to hang on `window`.
    (window as unknown as { __handler: unknown }).__handler = handler;
    render(
      <ServerHtml
        html={'<p>ok</p><img src=x onerror="window.__handler()"><a href="https://evil.example">l</a>'}
      />,
    );
    expect(screen.getByText('ok')).toBeInTheDocument();
    const link = screen.getByText('l');
    // Without `cancelable`, the `preventDefault` in the component's click handler would have no
    // effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(link.closest('a')).not.toHaveAttribute('href');
    expect(window.location.href).toBe(before);
    expect(handler).not.toHaveBeenCalled();
  });
});
