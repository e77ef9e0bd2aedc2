import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** French texts. */
export const appLocalizationsFr: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'Votre historique est encore vide.',
  activities_title: 'Historique',
  // Conversation screen
  candidatechat_new: 'Dites bonjour et écrivez quelque chose d’intéressant...',
  candidatechat_not_sent: 'Non envoyé. Touchez pour réessayer.',
  candidatechat_send: 'Envoyer',
  candidatechat_title: 'Discussions',
  candidatechat_warn: 'N’envoyez jamais d’argent ni de cartes-cadeaux à qui que ce soit',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'Vous ne serez plus en relation avec cette personne.',
  candidateinfo_unmatch_caption: 'Voulez-vous rompre le contact avec cette personne\u202F?',
  // Chat list, day labels
  chat_today: 'Aujourd’hui',
  chat_yesterday: 'Hier',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: 'Voulez-vous vraiment supprimer votre profil\u202F?',
  delete_account_confirm_body2:
    'Veuillez noter que nous ne pourrons pas réactiver votre profil une fois qu’il aura été supprimé.',
  delete_account_title: 'Voulez-vous supprimer votre profil\u202F?',
  // Pictures screen
  editimages_subtitle: '%1$/%2$ importées',
  editimages_title: 'Vos photos',
  // Profile editing
  editprofile_approval_addimages: 'Ajouter des photos',
  editprofile_approval_fiximage: 'Corriger la photo',
  editprofile_approval_inprogress:
    'Votre profil est en cours de vérification. Cela peut prendre de quelques minutes à quelques heures. Vous pouvez néanmoins déjà commencer.',
  editprofile_approval_title: 'Vérification',
  editprofile_approval_updated: 'Vous avez mis à jour le contenu de votre profil.',
  editprofile_approval_updating: 'Le contenu de votre profil est en cours d’enregistrement.',
  editprofile_badge_donor_earned: 'Vous avez reçu le badge VELANTO.',
  editprofile_delete_image: 'Supprimer la photo',
  editprofile_delete_item: 'Voulez-vous supprimer cette carte/photo\u202F?',
  editprofile_item_content: 'Contenu',
  editprofile_item_sampletext: 'Écrivez vos pensées ici...',
  editprofile_item_save: 'Enregistrer',
  editprofile_item_title: 'Titre',
  editprofile_new_text_element: 'Ajouter une carte de texte',
  editprofile_question_custom: 'Texte personnalisé...',
  editprofile_questions_01: 'Que recherchez-vous chez un partenaire\u202F?',
  editprofile_questions_02: 'Quel est votre rêve ou votre vision\u202F?',
  editprofile_questions_03:
    'Que représente pour vous la communion fraternelle avec d’autres chrétiens\u202F?',
  editprofile_questions_04: 'Que rêvez-vous de faire au moins une fois dans votre vie\u202F?',
  editprofile_questions_05:
    'Qu’appréciez-vous le plus chez votre meilleur ami ou votre meilleure amie\u202F?',
  editprofile_questions_06: 'Avec quel verset de la Bible avez-vous du mal\u202F?',
  // Discovery page and locality labels
  explore_locality_loading: 'Chargement...',
  explore_locality_unknown: 'Inconnue',
  explore_no_candidates:
    'Il n’y a actuellement aucun nouveau candidat. Nous vous préviendrons dès que de nouveaux candidats seront disponibles.\n\nVelanto a été lancé récemment. Nous grandissons de jour en jour.\nPatientez, peaufinez votre profil et revenez bientôt sur Velanto\u202F!',
  explore_warn_missing_gps:
    'L’application n’est pas autorisée à accéder à votre position. Veuillez activer cet accès dans les paramètres de votre appareil.',
  explore_warn_no_location:
    'Le signal GPS est faible ou indisponible. Veuillez vérifier que le GPS/service de localisation est activé.',
  explore_warn_open_location_settings: 'Activer la localisation',
  explore_warn_open_settings: 'Ouvrir les paramètres',
  // Failed loads and saves
  failure_not_saved: 'Vos modifications n’ont pas pu être enregistrées.',
  failure_try_again: 'Réessayer',
  failure_upload: 'Échec de l’envoi',
  // Shared words, buttons and messages
  global_about_my_faith: 'À propos de ma foi',
  global_action_needed: 'Action requise',
  global_activate_location: 'Activer',
  global_at_least_characters: 'Au moins %1$ caractères.',
  global_back: 'Retour',
  global_cancel: 'Annuler',
  global_confirm: 'Confirmer',
  global_edit: 'Modifier',
  global_error_candidate_not_found: 'Nous sommes désolés. Cette personne n’est plus disponible.',
  global_female: 'Femme',
  global_generic_error: 'L’opération a échoué. Veuillez réessayer plus tard.',
  global_location_service: 'Service de localisation',
  global_login: 'Se connecter',
  global_male: 'Homme',
  global_next: 'Suivant',
  global_no: 'Non',
  global_ok: 'OK',
  global_other_tab:
    'Velanto est ouvert dans un autre onglet. Il ne peut être utilisé que dans un onglet à la fois.',
  global_other_tab_use_here: 'Utiliser ici',
  global_phone_number: 'Numéro de téléphone',
  global_report: 'Signaler et bloquer',
  global_see_details: 'Voir les détails',
  global_signup: 'S’inscrire',
  global_start: 'Commencer',
  global_taken_over:
    'Velanto a été ouvert dans un autre onglet. Utilisez-le là-bas ou reprenez-le dans cet onglet.',
  global_unmatch: 'Rompre le contact',
  global_yes: 'Oui',
  // Introduction dialog
  intro_activities: 'Votre historique',
  intro_activities_action: 'La liste de toutes les personnes que vous avez déjà vues',
  intro_dislike: 'Cette personne ne vous intéresse __pas__ ?',
  intro_dislike_action: 'Non – touchez ici',
  intro_like: 'Cette personne vous __plaît__\u202F?',
  intro_like_action: 'Oui – touchez ici',
  intro_settings: 'Vos critères de recherche',
  intro_settings_action: 'Âge, distance et plus encore.',
  intro_subtitle: 'Étape %1$ sur %2$',
  intro_title: 'Petite présentation',
  // Login screen
  logincredentials_title: 'Connexion à Velanto',
  logincode_used: 'Ce code a déjà été utilisé. Un nouveau code est en route.',
  // Login SMS code screen
  loginverification_body2: 'Vous n’avez pas reçu de code\u202F?',
  loginverification_body3: 'et vérifiez vos informations de connexion ou créez un nouveau profil.',
  loginverification_body3_link: 'Revenez à l’étape précédente',
  // Chat list
  matcharea_norecords:
    'Vous n’avez encore aucune discussion. Vous pouvez discuter uniquement avec les candidats à qui vous plaisez aussi.',
  // Match screen
  newmatch_body3: 'Commencer à discuter',
  newmatch_title: 'Vous vous plaisez mutuellement\u202F!',
  // Notifications
  notification_channel_chatmessage: 'Nouveau message',
  notification_channel_like: 'Vous plaisez à quelqu’un',
  notification_channel_newcandidate: 'Nouveau candidat',
  notification_like: 'Vous plaisez à %1$\u202F!',
  notification_newcandidate: '%1$ vient de rejoindre Velanto\u202F!',
  // Location permission explainer
  permissions_text:
    'Velanto a besoin d’accéder à votre position pour vous mettre en relation avec d’autres chrétiens près de chez vous.',
  // Ready screen
  ready_body: 'Nous vous souhaitons une belle expérience et plein de bonheur avec Velanto\u202F!',
  // Report dialog
  report_body: 'Aidez-nous, de façon anonyme, à comprendre ce qui se passe.',
  report_option1: 'Cette personne ne semble pas être chrétienne.',
  report_option2: 'Il semble s’agir d’un faux profil.',
  report_option3: 'Cette personne partage du contenu inapproprié ou choquant.',
  report_option4: 'Cette personne semble vouloir escroquer les autres.',
  report_title: 'Voulez-vous signaler et bloquer cette personne\u202F?',
  // Settings screen
  settings_about: 'À propos de Velanto',
  settings_delete_account: 'Supprimer le profil',
  settings_faq: 'Questions fréquentes',
  settings_hide_age: 'Masquer mon âge',
  settings_hide_location: 'Masquer ma position',
  settings_information: 'Informations',
  settings_location_not_available: 'Position indisponible',
  settings_location_to_explore: 'Dernière position connue',
  settings_looking_for: 'Je recherche',
  settings_looking_for_age: 'Tranche d’âge recherchée',
  settings_looking_for_radius: 'Distance maximale',
  settings_looking_for_radius_label: '%1$ km / %2$ miles',
  settings_notification: 'Notifications',
  settings_only_visible_to_liked_candidates: 'Mode invisible',
  settings_only_visible_to_liked_candidates_2: 'Seuls les candidats qui me plaisent peuvent voir mon profil',
  settings_privacycontrol: 'Confidentialité',
  settings_search: 'Critères de recherche',
  settings_subscribe_chatmessage: 'Nouveau message',
  settings_subscribe_like: 'Vous plaisez à quelqu’un',
  settings_subscribe_match: 'Vous vous plaisez mutuellement',
  settings_subscribe_newcandidate: 'Nouveau candidat inscrit',
  // Sign-up age step
  signupbirthdate_body: 'Date de naissance',
  signupbirthdate_body2:
    'Seul votre âge est visible par les autres. Votre date de naissance sert à vérifier votre identité lors de la connexion.',
  signupbirthdate_confirm_body:
    'Vérifiez qu’il s’agit bien de votre âge, car vous ne pourrez plus le modifier par la suite.',
  signupbirthdate_confirm_title: 'Vous avez %1$ ans',
  signupbirthdate_title: 'Quel âge avez-vous\u202F?',
  signupbirthdate_warn_age_limit: 'Vous devez avoir au moins 18 ans.',
  // Sign-up SMS code step
  signupcode_body: 'Vous allez recevoir un code de vérification dans quelques instants.',
  signupcode_body2: 'Vous n’avez pas reçu de code\u202F?',
  signupcode_body3: 'et vérifiez votre numéro de téléphone.',
  signupcode_body3_link: 'Revenez à l’étape précédente',
  signupcode_title: 'Veuillez saisir votre code de vérification',
  signupcode_warn_invalid: 'Ce code n’est pas valide',
  // Sign-up faith step
  signupfaith_title: 'Quelques mots sur votre foi\u202F?',
  // Sign-up gender step
  signupgender_title: 'Quel est votre sexe\u202F?',
  // Sign-up pictures step
  signupimage_body: 'Ajoutez au moins trois photos pour continuer.',
  signupimage_choose_image: 'Choisir une photo depuis',
  signupimage_choose_image_camera: 'Appareil photo',
  signupimage_choose_image_gallery: 'Galerie',
  signupimage_title: 'Quelques photos de vous, s’il vous plaît\u202F?',
  // Sign-up name step
  signupname_body:
    'Seul votre prénom sera visible par les autres. Votre nom de famille sert à vérifier votre identité lors de la connexion.',
  signupname_firstname: 'Prénom',
  signupname_lastname: 'Nom',
  signupname_title: 'Comment vous appelez-vous\u202F?',
  // Sign-up phone step
  signupphone_body:
    'Votre numéro de téléphone sert uniquement à la vérification et n’est pas visible par les autres.',
  signupphone_prompt: 'Ce numéro de téléphone est-il correct\u202F?',
  signupphone_title: 'Veuillez indiquer votre numéro de téléphone',
  // Sign-up questions step
  signupqa_body:
    'Vos réponses sont visibles par les autres. Des réponses sincères et bien rédigées augmenteront vos chances de faire une rencontre.',
  signupqa_title: 'Quelques questions, s’il vous plaît\u202F?',
  signupready_account_exists: 'Un compte existe déjà avec ce numéro de téléphone. Veuillez vous connecter.',
  // Welcome screen
  welcome_slogan:
    'Velanto réunit les célibataires chrétiens de votre ville, de votre pays et du monde entier.',
  welcome_tc: `En m’inscrivant, j’accepte les <a href="${termsUrl}">Conditions générales</a> et la <a href="${privacyPolicyUrl}">Politique de confidentialité</a>.`,
} satisfies AppLocalizations);
