/**
 * The feed models that interpreted pages build and read by name: the article with its audio and
 * lyric, and the template page family, whose members are those of their field tables; the
 * template calls' answer, the direction of a page request, the two template calls and the
 * engine-wide throttle beside them. Names only; the page service installs their implementations.
 */
import { describedFields } from '@/platform/json';
import { dto } from '@/feeds_model/models';

/** The article's members that pages read and write. */
export const ARTICLE_MEMBERS = ['id', 'title', 'url', 'itemType', 'styleType', 'recoId', 'hyperLinks', 'wmAuthors', 'subItems', 'dataSource', 'transferInfo', 'thumbnails', 'viewEnable', 'visitCnt', 'likeEnable', 'likeCount', 'isLike', 'status', 'audios'] as const;

export const AUDIO_MEMBERS = ['lyric', 'lyrics', 'speedEnable'] as const;
export const LYRIC_MEMBERS = ['url', 'format', 'content'] as const;

/** The template records pages reach by name, each with every member of its table. */
export const TEMPLATE_RECORDS = {
  Article_: dto.Article_,
  Thumbnail_: dto.Thumbnail_,
  HyperLink_: dto.HyperLink_,
  FeedData: dto.FeedData,
  FeedItem: dto.FeedItem,
  FeedTab: dto.FeedTab,
  FeedTemplateFrame: dto.FeedTemplateFrame,
  DisplayInfo: dto.DisplayInfo,
} as const;

export const RESPONSE_MEMBERS = ['success', 'code', 'message', 'data', 'extra'] as const;

const recordClass = (mirrorName: string, members: readonly string[], methods: readonly string[]) => ({
  mirrorName,
  supers: ['Object'],
  constructors: [
    { name: '', positional: [] },
    { name: 'fromJson', positional: ['json'] },
  ],
  getters: members,
  setters: members,
  methods: methods.map((name) => ({ name, positional: [] })),
});

export const RECORD_CLASSES = [
  recordClass('Article', ARTICLE_MEMBERS, ['toJson', 'clone']),
  recordClass('Audio', AUDIO_MEMBERS, ['toJson', 'clone']),
  recordClass('Lyric', LYRIC_MEMBERS, ['toJson', 'clone']),
  ...Object.entries(TEMPLATE_RECORDS).map(([name, ctor]) =>
    recordClass(
      name,
      describedFields(ctor).fields.map((f) => f.member),
      ['toJson', 'deepClone', 'clone'],
    ),
  ),
  {
    mirrorName: 'Response',
    supers: ['Object'],
    constructors: [{ name: '', positional: [], named: RESPONSE_MEMBERS }],
    getters: RESPONSE_MEMBERS,
    setters: RESPONSE_MEMBERS,
  } as const,
  { mirrorName: 'MethodType', supers: ['Object'], staticGetters: ['methodNew', 'methodHistory', 'values'] } as const,
];

export const RECORD_GLOBALS = [
  { name: 'getTemplatePageArticle', library: 4, kind: 'function', positional: [], named: ['articleId', 'tabId', 'method', 'count', 'recoid', 'transferInfo'] },
  { name: 'getTemplateFrame', library: 4, kind: 'function', positional: [], named: ['articleId'] },
  { name: 'debounce', library: 4, kind: 'function', positional: ['callback', 'period'] },
] as const;
