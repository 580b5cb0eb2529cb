export { MicrosoftLogin, MicrosoftLoginContainer } from './MicrosoftLogin';
