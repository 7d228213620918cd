/*
 * Checks the picture preview from the outside, by sending pointer, wheel and click events and
 * reading the counter, the pictures and the route stack. Tests that only need to know whether the
 * page asked to close replace `Navigator.pop` with a spy, while others render inside a route stack
 * and look at which routes remain. Two helpers carry the gesture tests: one finds the picture on
 * show, the other plays a whole one-finger swipe including its final click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import ImagePreviewPage from './image_preview_page';

// The Navigator is shared by all tests here, so it is reset after each one.
afterEach(() => Navigator.reset());

const urls = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];

/**
 * All pictures stay in the document side by side, so the one on show is recognised by its parent
 * not being `aria-hidden`. Gives null when there is no such picture.
 */
function shownPicture(): string | null {
  const page = [...document.querySelectorAll('[data-testid="image-preview"] img')].find(
    (img) => img.parentElement?.getAttribute('aria-hidden') !== 'true',
  );
  return page?.getAttribute('src') ?? null;
}

/**
 * Plays down, two moves, up and then a click, because a browser also sends a click after the
 * release. That last event is what lets the tests see that a swipe does not close the page.
 */
function swipe(fromX: number, toX: number) {
  const root = screen.getByTestId('image-preview');
  fireEvent.pointerDown(root, { pointerId: 1, clientX: fromX, clientY: 300 });
  fireEvent.pointerMove(root, { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 300 });
  fireEvent.pointerMove(root, { pointerId: 1, clientX: toX, clientY: 300 });
  fireEvent.pointerUp(root, { pointerId: 1, clientX: toX, clientY: 300 });
  fireEvent.click(root);
}

describe('the picture preview page', () => {
  it('opens at the given picture with its counter, and swiping moves both', () => {
    // With `pop` replaced, the page stays rendered and any unwanted closing shows up as a call.
    const pop = vi.spyOn(Navigator, 'pop').mockReturnValue(true);
    render(<ImagePreviewPage imageList={urls} index={2} />);
    expect(shownPicture()).toBe(urls[2]);
    expect(screen.getByText('3/3')).toHaveStyle({ color: 'rgb(255, 255, 255)', top: 'calc(50 * var(--u))' });

    // Dragging to the right goes back one picture. The test DOM has no layout, so the page falls
    // back to a width of 375, and 200 pixels are well over the 75 needed to turn.
    swipe(100, 300);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    expect(shownPicture()).toBe(urls[1]);
    // Beyond the first picture the gallery only bounces.
    swipe(100, 300);
    // The swipe before this one has already gone from 2/3 to 1/3, so this one pulls against the
    // edge and must leave the counter alone.
    swipe(100, 300);
    expect(screen.getByText('1/3')).toBeInTheDocument();
    swipe(300, 100);
    expect(screen.getByText('2/3')).toBeInTheDocument();
    // A swipe is not a tap.
    expect(pop).not.toHaveBeenCalled();
  });

  // A click without a preceding pointer movement counts as a tap; only the route underneath is
  // left afterwards.
  it('closes on a tap, also on the picture', () => {
    const { routes } = renderInStack(<ImagePreviewPage imageList={urls} index={0} />);
    fireEvent.click(screen.getByRole('img', { name: '1/3' }));
    expect(routes()).toEqual(['/under']);
  });

  // The last row is a text that looks like JSON: it is not parsed, only found not to be an array.
  it.each([
    ['an empty list', [] as unknown],
    ['no list', undefined],
    ['a list that is not one', '{"a":1}'],
  ])('with %s shows a black page without counter that a tap closes', (_, list) => {
    const pop = vi.spyOn(Navigator, 'pop').mockReturnValue(true);
    render(<ImagePreviewPage imageList={list as string[]} index={0} />);
    const page = screen.getByTestId('image-preview');
    expect(page).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
    expect(page.textContent).toBe('');
    expect(page.querySelector('img')).toBeNull();
    fireEvent.click(page);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the placeholder for a picture that fails to load, and still closes on a tap', () => {
    const { routes } = renderInStack(<ImagePreviewPage imageList={urls} index={0} />);
    // The load failure is sent by hand. The placeholder must then take over the same role and
    // name, so the picture can still be found as "1/3".
    fireEvent.error(screen.getByRole('img', { name: '1/3' }));
    const page = screen.getByTestId('image-preview');
    expect(page.querySelector(`img[src="${urls[0]}"]`)).toBeNull();
    expect(screen.getByRole('img', { name: '1/3' })).toContainElement(
      screen.getByTestId('image-placeholder'),
    );
    // Only the failed picture is replaced; its neighbours keep their image elements.
    expect(urls.map((u) => page.querySelector(`img[src="${u}"]`) !== null)).toEqual([false, true, true]);
    fireEvent.click(screen.getByRole('img', { name: '1/3' }));
    expect(routes()).toEqual(['/under']);
  });

  // Covers an index below the range, one equal to the length, a fraction and NaN.
  it.each([[-1], [3], [1.5], [Number.NaN]])('opens at the first picture for the index %s', (index) => {
    render(<ImagePreviewPage imageList={urls} index={index} />);
    expect(screen.getByText('1/3')).toBeInTheDocument();
  });

  it('zooms between 0.2 and 5 times the fitting scale', () => {
    render(<ImagePreviewPage imageList={urls} index={0} />);
    const page = screen.getByTestId('image-preview');
    // Reads the number out of the inline transform. It uses the helper declared just below, which
    // works because it is first called after that declaration has run.
    const scale = () => /scale\(([\d.]+)\)/.exec((shownPictureEl() as HTMLElement).style.transform)?.[1];
    const shownPictureEl = () => page.querySelector('[aria-hidden="false"] img');
    // Each step multiplies by exp(400 / 300), about 3.79, so the second one already hits the upper
    // limit and the rest show that it holds.
    for (let i = 0; i < 20; i++) fireEvent.wheel(page, { deltaY: -400 });
    expect(Number(scale())).toBe(5);
    // From 5 the scale falls to about 1.32, then 0.35, and the third step is held at 0.2.
    for (let i = 0; i < 40; i++) fireEvent.wheel(page, { deltaY: 400 });
    expect(Number(scale())).toBe(0.2);

    // Two fingers spreading apart zoom in.
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 150, clientY: 300 });
    // The fingers start 50 pixels apart and end 100 apart, which doubles the scale from 0.2 to
    // 0.4.
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(page, { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(page, { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 150, clientY: 300 });
    expect(Number(scale())).toBeCloseTo(0.4);
  });
});
