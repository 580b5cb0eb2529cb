export { ForgetPassword, ForgetPasswordContainer } from './ForgetPassword';
