export { CachedNetworkImage, imageUrlOf, shownAtOnce, type BoxFit, type CachedNetworkImageProps } from './cached_network_image';
export { bytesUrl, releaseBytesUrl } from './bytes_url';
