// The template models, reached as one name space: `import { dto } from '@/feeds_model'`.
export {
  Article_,
  Clone,
  DataSource_,
  DisplayInfo,
  FeedData,
  FeedItem,
  FeedTab,
  FeedTemplateFrame,
  HyperLink_,
  Label_,
  Thumbnail_,
  WeMedia_,
} from './template_models';
