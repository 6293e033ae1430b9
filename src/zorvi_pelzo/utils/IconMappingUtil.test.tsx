/*
 * Checks the table of icon names, the lookup that turns a name into a drawn icon, and the empty
 * placeholder element of UiUtils. The table's order and size are pinned, so adding, removing or
 * moving an entry means changing the expectations here too.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { IconMappingUtil } from './IconMappingUtil';
import { UiUtils } from './UiUtils';

describe('IconMappingUtil', () => {
  it('offers the 41 names in order, the defaults among them', () => {
    const names = [...IconMappingUtil.iconMapping.keys()];
    expect(names).toHaveLength(41);
    expect(names.slice(0, 3)).toEqual(['group_work', 'whatshot', 'restaurant']);
    expect(names.slice(-3)).toEqual(['star', 'loyalty_outlined', 'pool']);
    for (const d of [
      IconMappingUtil.shoppingIcon,
      IconMappingUtil.loyaltyIcon,
      IconMappingUtil.defaultIcon,
    ]) {
      expect(names).toContain(d);
    }
    expect([IconMappingUtil.shoppingIcon, IconMappingUtil.loyaltyIcon]).toEqual([
      'shopping_basket',
      'loyalty_outlined',
    ]);
  });

  it.each([
    ['pool', 'PoolIcon'],
    ['loyalty_outlined', 'LoyaltyOutlinedIcon'],
    ['transfer_within_a_station', 'TransferWithinAStationIcon'],
    ['wc', 'WcIcon'],
  ])('draws %s as the icon of that name', (name, testId) => {
    // Material icons carry their component name as a test id, which shows which icon was drawn.
    const { getByTestId } = render(<>{IconMappingUtil.build(name)}</>);
    expect(getByTestId(testId)).toBeInTheDocument();
  });

  it('gives every name its own icon', () => {
    // A Set drops repeats, so two names sharing one icon would bring the size below 41.
    const icons = new Set(IconMappingUtil.iconMapping.values());
    expect(icons.size).toBe(41);
  });

  // The lookup neither trims nor changes case: "pool " and "Pool" both miss.
  it.each(['Pool', 'pool ', 'unknown', '', null, undefined])('gives none for %j', (name) => {
    expect(IconMappingUtil.build(name)).toBeNull();
  });
});

describe('UiUtils.blankContainer', () => {
  it('is an empty element 0 wide and 0 high', () => {
    const { container } = render(UiUtils.blankContainer());
    const el = container.firstElementChild as HTMLElement;
    expect(el).toBeEmptyDOMElement();
    expect([el.style.width, el.style.height]).toEqual(['0px', '0px']);
  });
});
