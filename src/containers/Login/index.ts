export { Login, LoginContainer } from './Login';
export { LOGIN_ERROR_TEXT } from './LoginView';
