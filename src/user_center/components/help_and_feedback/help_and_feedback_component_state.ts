/*
 * Gives the help card's state its own type, adding no fields.
 */
import { ComponentDataMixin } from '../../card_table/component_data_mixin';

export class HelpAndFeedbackComponentState extends ComponentDataMixin {}
