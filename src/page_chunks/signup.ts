// The pages of the sign-up wizard: one part of the web build, loaded when the wizard opens.
export { SignupAgeScreen } from '../screens/signup/signup_age_screen';
export { SignupCodeScreen } from '../screens/signup/signup_code_screen';
export { SignupFaithScreen } from '../screens/signup/signup_faith_screen';
export { SignupGenderScreen } from '../screens/signup/signup_gender_screen';
export { SignupLocationScreen } from '../screens/signup/signup_location_screen';
export { SignupNameScreen } from '../screens/signup/signup_name_screen';
export { SignupPhoneScreen } from '../screens/signup/signup_phone_screen';
export { SignupPicturesScreen } from '../screens/signup/signup_pictures_screen';
export { SignupQuestionsScreen } from '../screens/signup/signup_questions_screen';
