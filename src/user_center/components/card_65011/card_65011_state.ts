/*
 * Gives card 65011 the shared card state, with no fields added.
 */
import { ComponentDataMixin } from '../../card_table/component_data_mixin';

export class Card65011State extends ComponentDataMixin {}
