/*
 * Follows style type 65013 through registration and removal of a drawing, as seen from the card
 * table. The steps share the module-level map behind `provideUserCenterCard`, so they depend on
 * their order and stay in one test.
 */
import { describe, expect, it } from 'vitest';
import { Card65011Component } from '../components/card_65011/card_65011_component';
import { Card65011State } from '../components/card_65011/card_65011_state';
import { GridComponent } from '../components/grid/grid_component';
import { GridComponentState } from '../components/grid/grid_component_state';
import { USER_CENTER_CARDS } from './card_kinds';
import { provideUserCenterCard } from './provided_cards';

describe('cards other subsystems draw', () => {
  it('draw as a card 65011 until provided, keep their table place and flags, and go with their remover', () => {
    expect(USER_CENTER_CARDS.componentFor('65013')).toBeInstanceOf(Card65011Component);
    expect(USER_CENTER_CARDS.newState({ styleType: '65013', pageId: 'p', enableAutoPlay: false })).toBeInstanceOf(Card65011State);
    // The table's row asks `providedCard` on each call, so the new drawing shows at once in a
    // table built long before.
    const remove = provideUserCenterCard('65013', { component: () => new GridComponent(), newState: () => new GridComponentState() });
    expect(USER_CENTER_CARDS.componentFor('65013')).toBeInstanceOf(GridComponent);
    expect(USER_CENTER_CARDS.newState({ styleType: '65013', pageId: 'p', enableAutoPlay: false })).toBeInstanceOf(GridComponentState);
    expect(USER_CENTER_CARDS.kindOf('65013')?.flags.noTopMargin).toBe(true);
    expect(USER_CENTER_CARDS.styleTypes.indexOf('65013')).toBe(USER_CENTER_CARDS.styleTypes.indexOf('65012') + 1);
    // The second call throws before it writes to the map, so the first drawing stays and its
    // remover still matches.
    expect(() => provideUserCenterCard('65013', { component: () => new GridComponent(), newState: () => new GridComponentState() })).toThrow(/two subsystems/);
    // Also leaves the shared map without 65013 for whatever runs next.
    remove();
    expect(USER_CENTER_CARDS.componentFor('65013')).toBeInstanceOf(Card65011Component);
  });
});
