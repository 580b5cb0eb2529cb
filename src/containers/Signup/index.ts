export { Signup, SignupContainer } from './Signup';
