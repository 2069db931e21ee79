export { CachedNetworkImage, imageUrlOf, type BoxFit, type CachedNetworkImageProps } from './cached_network_image';
