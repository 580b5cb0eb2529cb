export { AvatarHeader } from './AvatarHeader';
export type { AvatarHeaderProps } from './AvatarHeader';
