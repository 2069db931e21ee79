// The pure part of the lyric package that the audio page's states and reducers hold: the page's
// actions and data state, and the value notifier. Everything here is in the index too.
export { AudioPlayDetailPageAction, type AudioPlayDetailPageDataState } from './common/audio_play_detail_page_action';
export { ValueNotifier } from './common/value_notifier';
export { LyricItem, LyricRequestStatus } from './common/models/lyric_model';
