// The reader page's five slots: the bars and the catalog drawer over the page state.
import { bindComponent } from '@/platform/state';
import { ReadCatelogConnector } from '../catalog/models/catalog_connectors';
import { DrawerComponent } from '../catalog/drawer_component';
import type { ReaderSlotMap } from '../factory/reader_slots';
import { ReadBottomBarConnector, ReadNaviBarConnector, ReadToolBarConnector, ReadTopBarConnector } from './models/read_bar_connectors';
import { ReadBottomBarComponent, ReadNaviBarComponent, ReadTopBarComponent } from './read_navi_bar';
import { ReadToolBarComponent } from './read_tool_bar';

/** A new map of new components and connectors, in the slot order. */
export function buildReadBarSlots(): ReaderSlotMap {
  return {
    navibar: bindComponent(new ReadNaviBarComponent(), new ReadNaviBarConnector()),
    toolbar: bindComponent(new ReadToolBarComponent(), new ReadToolBarConnector()),
    topbar: bindComponent(new ReadTopBarComponent(), new ReadTopBarConnector()),
    bottombar: bindComponent(new ReadBottomBarComponent(), new ReadBottomBarConnector()),
    catelog: bindComponent(new DrawerComponent(), new ReadCatelogConnector()),
  };
}
