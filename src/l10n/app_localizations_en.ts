import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** English texts. */
export const appLocalizationsEn: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'You have no history entries yet.',
  activities_title: 'History',
  // Conversation screen
  candidatechat_new: 'Say hello and write something interesting...',
  candidatechat_not_sent: 'Not sent. Tap to try again.',
  candidatechat_send: 'Send',
  candidatechat_title: 'Messages',
  candidatechat_warn: 'Never send money or gift cards to anyone',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'You will no longer be connected with this person.',
  candidateinfo_unmatch_caption: 'Do you want to disconnect from this person?',
  // Chat list, day labels
  chat_today: 'Today',
  chat_yesterday: 'Yesterday',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: 'Are you sure you want to delete your profile?',
  delete_account_confirm_body2: 'Please note that we cannot reactivate your profile once it’s been deleted.',
  delete_account_title: 'Do you want to delete your profile?',
  // Pictures screen
  editimages_subtitle: 'Uploaded %1$/%2$',
  editimages_title: 'Your pictures',
  // Profile editing
  editprofile_approval_addimages: 'Add profile pictures',
  editprofile_approval_fiximage: 'Fix profile picture',
  editprofile_approval_inprogress:
    'Your profile is currently in review. This may take a few minutes or hours. Nevertheless, you can already get started.',
  editprofile_approval_title: 'Review',
  editprofile_approval_updated: 'You have updated the contents of your profile.',
  editprofile_approval_updating: 'Your profile contents are being saved.',
  editprofile_badge_donor_earned: 'You have been awarded the VELANTO badge.',
  editprofile_delete_image: 'Delete picture',
  editprofile_delete_item: 'Do you want to delete this card/photo?',
  editprofile_item_content: 'Content',
  editprofile_item_sampletext: 'Write your thoughts here...',
  editprofile_item_save: 'Save',
  editprofile_item_title: 'Title',
  editprofile_new_text_element: 'Add a text card',
  editprofile_question_custom: 'Custom text...',
  editprofile_questions_01: 'What are you looking for in a partner?',
  editprofile_questions_02: 'What is your dream or vision?',
  editprofile_questions_03: 'What does fellowship with other Christians mean to you?',
  editprofile_questions_04: 'What is on your bucket list?',
  editprofile_questions_05: 'What do you like most about your best friend?',
  editprofile_questions_06: 'With which Bible verse are you struggling?',
  // Discovery page and locality labels
  explore_locality_loading: 'Loading...',
  explore_locality_unknown: 'Unknown',
  explore_no_candidates:
    'There are currently no new candidates. We will notify you as soon as new candidates are available.\n\nVelanto has been launched recently. We are growing day by day.\nHold on, tune your profile and come back to Velanto soon!',
  explore_warn_missing_gps:
    'The app could not acquire location permissions. Please allow location permissions through your device settings.',
  explore_warn_no_location:
    'The GPS signal is weak or unavailable. Please make sure the GPS/location service is enabled.',
  explore_warn_open_location_settings: 'Open Location Settings',
  explore_warn_open_settings: 'Open Settings',
  // Failed loads and saves
  failure_not_saved: 'Your changes could not be saved.',
  failure_try_again: 'Try again',
  failure_upload: 'Upload failed',
  // Shared words, buttons and messages
  global_about_my_faith: 'About my faith',
  global_action_needed: 'Action needed',
  global_activate_location: 'Activate',
  global_at_least_characters: 'At least %1$ characters.',
  global_back: 'Back',
  global_cancel: 'Cancel',
  global_confirm: 'Confirm',
  global_edit: 'Edit',
  global_error_candidate_not_found: 'We are sorry. This candidate could not be found anymore.',
  global_female: 'Female',
  global_generic_error: 'Operation failed - please try again later',
  global_location_service: 'Location Service',
  global_login: 'Login',
  global_male: 'Male',
  global_next: 'Next',
  global_no: 'No',
  global_ok: 'OK',
  global_other_tab: 'Velanto is open in another tab. It can be used in one tab at a time.',
  global_other_tab_use_here: 'Use here',
  global_phone_number: 'Phone number',
  global_report: 'Report and block',
  global_see_details: 'Show details',
  global_signup: 'Sign up',
  global_start: 'Start',
  global_taken_over: 'Velanto has been opened in another tab. Use it there, or bring it back to this tab.',
  global_unmatch: 'Disconnect',
  global_yes: 'Yes',
  // Introduction dialog
  intro_activities: 'Your history',
  intro_activities_action: 'List of all people you have already seen',
  intro_dislike: 'This person __does not__ interest you?',
  intro_dislike_action: 'No - tap here',
  intro_like: 'You __like__ this person?',
  intro_like_action: 'Yes - tap here',
  intro_settings: 'Your search settings',
  intro_settings_action: 'Age, distance, and more.',
  intro_subtitle: 'Step %1$ of %2$',
  intro_title: 'Quick introduction',
  // Login screen
  logincredentials_title: 'Login to Velanto',
  logincode_used: 'This code has been used already. A new code is on its way.',
  // Login SMS code screen
  loginverification_body2: "Didn't receive a code?",
  loginverification_body3: 'and verify your login information or sign up for a new profile.',
  loginverification_body3_link: 'Go back',
  // Chat list
  matcharea_norecords: 'You have no chats yet. You can only chat with candidates who have liked you too.',
  // Match screen
  newmatch_body3: 'Start chatting',
  newmatch_title: 'You have liked each other!',
  // Notifications
  notification_channel_chatmessage: 'New message',
  notification_channel_like: 'You have been liked',
  notification_channel_newcandidate: 'New candidate',
  notification_like: 'You have been liked by %1$!',
  notification_newcandidate: '%1$ just joined Velanto!',
  // Location permission explainer
  permissions_text:
    'Velanto will need access to your location to connect you with other Christians in your area.',
  // Ready screen
  ready_body: 'We wish you a great experience and that you may Velanto!',
  // Report dialog
  report_body: "Help us understand what's happening anonymously.",
  report_option1: 'This person does not seem to be a Christian.',
  report_option2: 'This appears to be a fake profile.',
  report_option3: 'This person is sharing inappropriate or offensive content.',
  report_option4: 'This person seems to be a scammer.',
  report_title: 'Do you want to report and block this person?',
  // Settings screen
  settings_about: 'About Velanto',
  settings_delete_account: 'Delete Profile',
  settings_faq: 'FAQ',
  settings_hide_age: 'Hide my age',
  settings_hide_location: 'Hide my location',
  settings_information: 'Information',
  settings_location_not_available: 'Location not available',
  settings_location_to_explore: 'Last known location',
  settings_looking_for: 'Looking for',
  settings_looking_for_age: 'Looking for age',
  settings_looking_for_radius: 'Max Distance',
  settings_looking_for_radius_label: '%1$ km / %2$ miles',
  settings_notification: 'Notifications',
  settings_only_visible_to_liked_candidates: 'Invisible',
  settings_only_visible_to_liked_candidates_2: 'Only candidates I liked can see my profile',
  settings_privacycontrol: 'Privacy Management',
  settings_search: 'Search Settings',
  settings_subscribe_chatmessage: 'New message',
  settings_subscribe_like: 'You have been liked',
  settings_subscribe_match: 'You have liked each other',
  settings_subscribe_newcandidate: 'New candidate joined',
  // Sign-up age step
  signupbirthdate_body: 'Birthdate',
  signupbirthdate_body2: 'Only your age is visible to others. Your birthdate is used for login verification.',
  signupbirthdate_confirm_body: "Make sure this is your correct age as you can't change this later.",
  signupbirthdate_confirm_title: 'You are %1$',
  signupbirthdate_title: 'What is your age?',
  signupbirthdate_warn_age_limit: 'You need to be 18 years old or older.',
  // Sign-up SMS code step
  signupcode_body: 'You should receive a verification code shortly.',
  signupcode_body2: "Didn't receive a code?",
  signupcode_body3: 'and verify your phone number.',
  signupcode_body3_link: 'Go back',
  signupcode_title: 'Please enter your verification code',
  signupcode_warn_invalid: 'This code is not valid',
  // Sign-up faith step
  signupfaith_title: 'A few words about your faith?',
  // Sign-up gender step
  signupgender_title: 'What is your gender?',
  // Sign-up pictures step
  signupimage_body: 'Add at least three pictures to continue.',
  signupimage_choose_image: 'Choose photo from',
  signupimage_choose_image_camera: 'Camera',
  signupimage_choose_image_gallery: 'Gallery',
  signupimage_title: 'Some pictures of you, please?',
  // Sign-up name step
  signupname_body:
    'Only your first name will be visible to others. Your last name is used for login verification.',
  signupname_firstname: 'First name',
  signupname_lastname: 'Last name',
  signupname_title: 'What is your name?',
  // Sign-up phone step
  signupphone_body: 'Your phone number is used for verification purposes only and is not visible to others.',
  signupphone_prompt: 'Is this phone number correct?',
  signupphone_title: 'Please provide your phone number',
  // Sign-up questions step
  signupqa_body:
    'Your answers are visible to others. Well-written and honest answers will increase your chances of getting to know someone.',
  signupqa_title: 'Some questions, please?',
  signupready_account_exists: 'An account with this phone number exists already. Please log in.',
  // Welcome screen
  welcome_slogan: 'Velanto connects Christian singles in your city, in your country, and around the world.',
  welcome_tc: `By signing up, I agree to the <a href="${termsUrl}">Terms and Conditions</a> and to the <a href="${privacyPolicyUrl}">Privacy Policy</a>.`,
} satisfies AppLocalizations);
