/*
 * Gives the card its own state class, adding nothing to `ComponentDataMixin`.
 */
import { ComponentDataMixin } from '../../card_table/component_data_mixin';

export class Card60024State extends ComponentDataMixin {}
