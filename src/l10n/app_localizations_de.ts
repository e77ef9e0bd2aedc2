import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** German texts. */
export const appLocalizationsDe: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'Du hast noch keine Einträge im Verlauf.',
  activities_title: 'Verlauf',
  // Conversation screen
  candidatechat_new: 'Sag Hallo und schreib etwas Interessantes...',
  candidatechat_not_sent: 'Nicht gesendet. Tippe, um es erneut zu versuchen.',
  candidatechat_send: 'Senden',
  candidatechat_title: 'Nachrichten',
  candidatechat_warn: 'Schicke niemandem Geld oder Geschenkkarten',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'Du bist dann nicht mehr mit dieser Person verbunden.',
  candidateinfo_unmatch_caption: 'Möchtest du die Verbindung zu dieser Person trennen?',
  // Chat list, day labels
  chat_today: 'Heute',
  chat_yesterday: 'Gestern',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: 'Bist du sicher, dass du dein Profil löschen möchtest?',
  delete_account_confirm_body2:
    'Bitte beachte, dass wir dein Profil nach dem Löschen nicht wiederherstellen können.',
  delete_account_title: 'Möchtest du dein Profil löschen?',
  // Pictures screen
  editimages_subtitle: '%1$/%2$ hochgeladen',
  editimages_title: 'Deine Bilder',
  // Profile editing
  editprofile_approval_addimages: 'Profilbilder hinzufügen',
  editprofile_approval_fiximage: 'Profilbild korrigieren',
  editprofile_approval_inprogress:
    'Dein Profil wird gerade geprüft. Das kann einige Minuten oder Stunden dauern. Du kannst aber schon jetzt loslegen.',
  editprofile_approval_title: 'Prüfung',
  editprofile_approval_updated: 'Du hast die Inhalte deines Profils aktualisiert.',
  editprofile_approval_updating: 'Deine Profilinhalte werden gespeichert.',
  editprofile_badge_donor_earned: 'Dir wurde das VELANTO-Abzeichen verliehen.',
  editprofile_delete_image: 'Bild löschen',
  editprofile_delete_item: 'Möchtest du diese Karte bzw. dieses Foto löschen?',
  editprofile_item_content: 'Inhalt',
  editprofile_item_sampletext: 'Schreib hier deine Gedanken auf...',
  editprofile_item_save: 'Speichern',
  editprofile_item_title: 'Titel',
  editprofile_new_text_element: 'Textkarte hinzufügen',
  editprofile_question_custom: 'Eigener Text...',
  editprofile_questions_01: 'Was ist dir bei einem Partner oder einer Partnerin wichtig?',
  editprofile_questions_02: 'Was ist dein Traum oder deine Vision?',
  editprofile_questions_03: 'Was bedeutet dir die Gemeinschaft mit anderen Christen?',
  editprofile_questions_04: 'Was möchtest du in deinem Leben unbedingt noch erleben?',
  editprofile_questions_05: 'Was schätzt du am meisten an deinem besten Freund oder deiner besten Freundin?',
  editprofile_questions_06: 'Mit welchem Bibelvers tust du dich schwer?',
  // Discovery page and locality labels
  explore_locality_loading: 'Wird geladen...',
  explore_locality_unknown: 'Unbekannt',
  explore_no_candidates:
    'Zurzeit gibt es keine neuen Kandidaten. Wir benachrichtigen dich, sobald neue Kandidaten verfügbar sind.\n\nVelanto ist erst vor Kurzem gestartet. Wir wachsen Tag für Tag. Bleib dran, verbessere dein Profil und schau bald wieder bei Velanto vorbei!',
  explore_warn_missing_gps:
    'Die App hat keine Berechtigung für den Standortzugriff erhalten. Bitte erlaube den Standortzugriff in den Einstellungen deines Geräts.',
  explore_warn_no_location:
    'Das GPS-Signal ist schwach oder nicht verfügbar. Bitte stelle sicher, dass GPS bzw. der Standortdienst aktiviert ist.',
  explore_warn_open_location_settings: 'Standort aktivieren',
  explore_warn_open_settings: 'Einstellungen öffnen',
  // Failed loads and saves
  failure_not_saved: 'Deine Änderungen konnten nicht gespeichert werden.',
  failure_try_again: 'Erneut versuchen',
  failure_upload: 'Fehler beim Hochladen',
  // Shared words, buttons and messages
  global_about_my_faith: 'Über meinen Glauben',
  global_action_needed: 'Aktion erforderlich',
  global_activate_location: 'Aktivieren',
  global_at_least_characters: 'Mindestens %1$ Zeichen.',
  global_back: 'Zurück',
  global_cancel: 'Abbrechen',
  global_confirm: 'Bestätigen',
  global_edit: 'Bearbeiten',
  global_error_candidate_not_found: 'Es tut uns leid. Diese Person konnte nicht mehr gefunden werden.',
  global_female: 'Frau',
  global_generic_error: 'Vorgang fehlgeschlagen – bitte versuche es später noch einmal',
  global_location_service: 'Standortdienst',
  global_login: 'Anmelden',
  global_male: 'Mann',
  global_next: 'Weiter',
  global_no: 'Nein',
  global_ok: 'OK',
  global_other_tab: 'Velanto ist in einem anderen Tab geöffnet. Es lässt sich immer nur in einem Tab nutzen.',
  global_other_tab_use_here: 'Hier verwenden',
  global_phone_number: 'Telefonnummer',
  global_report: 'Melden und blockieren',
  global_see_details: 'Details anzeigen',
  global_signup: 'Registrieren',
  global_start: 'Loslegen',
  global_taken_over:
    'Velanto wurde in einem anderen Tab geöffnet. Nutze es dort oder hole es in diesen Tab zurück.',
  global_unmatch: 'Verbindung trennen',
  global_yes: 'Ja',
  // Introduction dialog
  intro_activities: 'Dein Verlauf',
  intro_activities_action: 'Liste aller Personen, die du schon gesehen hast',
  intro_dislike: 'Person interessiert dich __nicht__?',
  intro_dislike_action: 'Nein – hier tippen',
  intro_like: 'An einer Person __interessiert__?',
  intro_like_action: 'Ja – hier tippen',
  intro_settings: 'Deine Such\u00adein\u00adstel\u00adlun\u00adgen',
  intro_settings_action: 'Alter, Entfernung und mehr.',
  intro_subtitle: 'Schritt %1$ von %2$',
  intro_title: 'Kurze Einführung',
  // Login screen
  logincredentials_title: 'Bei Velanto anmelden',
  logincode_used: 'Dieser Code wurde bereits verwendet. Ein neuer Code ist unterwegs.',
  // Login SMS code screen
  loginverification_body2: 'Keinen Code erhalten?',
  loginverification_body3: 'und überprüfe deine Anmeldedaten oder registriere dich mit einem neuen Profil.',
  loginverification_body3_link: 'Geh zurück',
  // Chat list
  matcharea_norecords:
    'Du hast noch keine Chats. Du kannst nur mit Kandidaten chatten, die auch an dir interessiert sind.',
  // Match screen
  newmatch_body3: 'Jetzt chatten',
  newmatch_title: 'Ihr seid aneinander interessiert!',
  // Notifications
  notification_channel_chatmessage: 'Neue Nachricht',
  notification_channel_like: 'Jemand ist an dir interessiert',
  notification_channel_newcandidate: 'Neuer Kandidat',
  notification_like: '%1$ ist an dir interessiert!',
  notification_newcandidate: '%1$ ist neu bei Velanto!',
  // Location permission explainer
  permissions_text:
    'Velanto benötigt Zugriff auf deinen Standort, um dich mit anderen Christen in deiner Nähe zu verbinden.',
  // Ready screen
  ready_body: 'Wir wünschen dir eine wunderbare Zeit und viel Freude mit Velanto!',
  // Report dialog
  report_body: 'Hilf uns – anonym – zu verstehen, was passiert ist.',
  report_option1: 'Diese Person scheint nicht christlich zu sein.',
  report_option2: 'Das scheint ein gefälschtes Profil zu sein.',
  report_option3: 'Diese Person teilt unangemessene oder anstößige Inhalte.',
  report_option4: 'Diese Person scheint betrügen zu wollen.',
  report_title: 'Möchtest du diese Person melden und blockieren?',
  // Settings screen
  settings_about: 'Über Velanto',
  settings_delete_account: 'Profil löschen',
  settings_faq: 'Häufige Fragen',
  settings_hide_age: 'Mein Alter verbergen',
  settings_hide_location: 'Meinen Standort verbergen',
  settings_information: 'Informationen',
  settings_location_not_available: 'Standort nicht verfügbar',
  settings_location_to_explore: 'Letzter bekannter Standort',
  settings_looking_for: 'Ich suche',
  settings_looking_for_age: 'Gesuchtes Alter',
  settings_looking_for_radius: 'Maximale Entfernung',
  settings_looking_for_radius_label: '%1$ km / %2$ Meilen',
  settings_notification: 'Benachrichtigungen',
  settings_only_visible_to_liked_candidates: 'Unsichtbar',
  settings_only_visible_to_liked_candidates_2:
    'Nur Kandidaten, an denen ich interessiert bin, sehen mein Profil',
  settings_privacycontrol: 'Privatsphäre',
  settings_search: 'Sucheinstellungen',
  settings_subscribe_chatmessage: 'Neue Nachricht',
  settings_subscribe_like: 'Jemand ist an dir interessiert',
  settings_subscribe_match: 'Ihr seid aneinander interessiert',
  settings_subscribe_newcandidate: 'Neuer Kandidat dabei',
  // Sign-up age step
  signupbirthdate_body: 'Geburtsdatum',
  signupbirthdate_body2:
    'Nur dein Alter ist für andere sichtbar. Dein Geburtsdatum dient zur Überprüfung bei der Anmeldung.',
  signupbirthdate_confirm_body:
    'Achte darauf, dass dein Alter stimmt – du kannst es später nicht mehr ändern.',
  signupbirthdate_confirm_title: 'Du bist %1$',
  signupbirthdate_title: 'Wie alt bist du?',
  signupbirthdate_warn_age_limit: 'Du musst mindestens 18 Jahre alt sein.',
  // Sign-up SMS code step
  signupcode_body: 'Du solltest in Kürze einen Bestätigungscode erhalten.',
  signupcode_body2: 'Keinen Code erhalten?',
  signupcode_body3: 'und überprüfe deine Telefonnummer.',
  signupcode_body3_link: 'Geh zurück',
  signupcode_title: 'Bitte gib deinen Bestätigungscode ein',
  signupcode_warn_invalid: 'Dieser Code ist ungültig',
  // Sign-up faith step
  signupfaith_title: 'Ein paar Worte zu deinem Glauben?',
  // Sign-up gender step
  signupgender_title: 'Welches Geschlecht hast du?',
  // Sign-up pictures step
  signupimage_body: 'Füge mindestens drei Bilder hinzu, um fortzufahren.',
  signupimage_choose_image: 'Foto auswählen aus',
  signupimage_choose_image_camera: 'Kamera',
  signupimage_choose_image_gallery: 'Galerie',
  signupimage_title: 'Ein paar Bilder von dir, bitte?',
  // Sign-up name step
  signupname_body:
    'Nur dein Vorname ist für andere sichtbar. Dein Nachname dient zur Überprüfung bei der Anmeldung.',
  signupname_firstname: 'Vorname',
  signupname_lastname: 'Nachname',
  signupname_title: 'Wie heißt du?',
  // Sign-up phone step
  signupphone_body: 'Deine Telefonnummer dient nur zur Verifizierung und ist für andere nicht sichtbar.',
  signupphone_prompt: 'Ist diese Telefonnummer richtig?',
  signupphone_title: 'Bitte gib deine Telefonnummer an',
  // Sign-up questions step
  signupqa_body:
    'Deine Antworten sind für andere sichtbar. Gut geschriebene und ehrliche Antworten erhöhen deine Chancen, jemanden kennenzulernen.',
  signupqa_title: 'Ein paar Fragen, bitte?',
  signupready_account_exists: 'Zu dieser Telefonnummer gibt es bereits ein Konto. Bitte melde dich an.',
  // Welcome screen
  welcome_slogan:
    'Velanto verbindet christliche Singles in deiner Stadt, in deinem Land und auf der ganzen Welt.',
  welcome_tc: `Mit meiner Registrierung stimme ich den <a href="${termsUrl}">Allgemeinen Geschäftsbedingungen</a> und der <a href="${privacyPolicyUrl}">Datenschutzerklärung</a> zu.`,
} satisfies AppLocalizations);
