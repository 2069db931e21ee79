export { MEDIA_ID_CHANNEL, MediaIdImageError, VQMediaIdImage, imageMimeType, mediaImageCache } from './media_id_image';
export { VQUserAvatar, abbrForName, type VQUserAvatarProps } from './vq_user_avatar';
