// Host textures: the latest frame of each texture id, and the view that paints it.
export { isRecordedFrame, receiveTextureFrame, TextureFrames, type RecordedFrame, type RecordedStep, type TextureFrame } from './texture_frames';
export { Texture, type TextureProps } from './texture_view';
