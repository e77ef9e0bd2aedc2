// The pages of the login: one part of the web build, loaded when the login opens.
export { LoginCredentialsScreen } from '../screens/login/login_credentials_screen';
export { LoginVerificationScreen } from '../screens/login/login_verification_screen';
