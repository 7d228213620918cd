/*
 * Checks the tab header through its accessible roles: which tab starts selected, when the callback
 * fires, and that the selection belongs to the component and not to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabsTop } from './tabs_top';

/**
 * Looks the tab up afresh on each call, so it reflects the latest render; it throws if no tab or
 * several have the name.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('TabsTop', () => {
  it('selects the given tab first: green, medium weight and underlined', () => {
    render(<TabsTop names={['充值', '消费']} selectIndex={0} />);
    expect(tab('充值')).toHaveAttribute('aria-selected', 'true');
    expect(tab('消费')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('充值')).toHaveStyle({ color: 'rgb(0, 133, 77)', fontWeight: '500' });
    expect(screen.getByText('消费')).toHaveStyle({ color: 'rgb(102, 102, 102)', fontWeight: '400' });
    // Exactly one underline in the whole header, and the next line places it inside the selected
    // tab.
    expect(screen.getAllByTestId('tabs-top-underline')).toHaveLength(1);
    expect(tab('充值')).toContainElement(screen.getByTestId('tabs-top-underline'));
  });

  it('reports a tap on another tab once, and nothing for a tap on the selected one', () => {
    const changed = vi.fn();
    render(<TabsTop names={['充值', '消费']} selectIndex={0} tabChangedCallBack={changed} />);
    fireEvent.click(tab('充值'));
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(tab('消费'));
    // The full call list is compared, so this proves one call with index 1 and no other arguments.
    expect(changed.mock.calls).toEqual([[1]]);
    expect(tab('消费')).toHaveAttribute('aria-selected', 'true');
    expect(tab('消费')).toContainElement(screen.getByTestId('tabs-top-underline'));
    fireEvent.click(tab('消费'));
    expect(changed.mock.calls).toEqual([[1]]);
  });

  // selectIndex only seeds the state on mount, so the change from 1 to 2 leaves the second tab
  // selected.
  it('keeps its own selection when the owner draws it again with another selectIndex', () => {
    const { rerender } = render(<TabsTop names={['全部', '待支付', '待收货']} selectIndex={1} />);
    rerender(<TabsTop names={['全部', '待支付', '待收货']} selectIndex={2} />);
    expect(tab('待支付')).toHaveAttribute('aria-selected', 'true');
  });
});
