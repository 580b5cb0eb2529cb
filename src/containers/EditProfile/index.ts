export { EditProfile, EditProfileContainer } from './EditProfile';
