// The pure part of the feed models: records, readers and the reply and template models, with no
// request client. Models, states and reducers of other subsystems import this entry, so they stay
// free of the DOM and the host; everything here is in the index too.
export * from './article_model';
export { Nonnull } from './nonnull';
export {
  castJsonMap,
  intValue,
  readBool,
  readInt,
  readNonEmptyObject,
  readNumber,
  readObject,
  readObjectList,
  readIntList,
  readText,
  readTextList,
  type JsonMap,
} from '@/platform/json';
export { ChannelResponse, Item, Module, PullDownHint } from './channel_response/channel_response';
export * as dto from './dto';
export { MethodType, Response, readResponse, type ResponseFields } from './request/response';
