export { BasePage, ExtendWrapper, type BasePageParams } from './base_page';
