// The pages that edit the own profile: one part of the web build, loaded when one of them opens.
export { EditPicturesScreen } from '../screens/profile/edit_pictures_screen';
export { EditTextElementScreen } from '../screens/profile/edit_text_element_screen';
export { TextTemplatesScreen } from '../screens/profile/text_templates_screen';
