import { tableForLocale, type AppLocale, type TablesByLocale } from './app_localizations';

/**
 * What screen readers say for controls that show no words of their own (a picture slot, a symbol button). Kept apart
 * from `AppLocalizations`, whose keys are the app's shown texts; the same locale chooses both. Texts with
 * placeholders are filled with `StringExtension.format`, values in placeholder order.
 */
export interface AccessibilityTexts {
  /** Values, for the four picture-slot texts: the slot's number from 1, and the number of slots. */
  readonly picture_slot_empty: string;
  readonly picture_slot_filled: string;
  readonly picture_slot_uploading: string;
  readonly picture_slot_failed: string;
  /** The button on a slot whose upload failed: the same picture is uploaded again. */
  readonly picture_slot_retry: string;
  /** A history entry, by the person's name and age: liked, or not liked. */
  readonly history_liked: string;
  readonly history_disliked: string;
  /** The round like and dislike buttons of a profile. */
  readonly profile_like: string;
  readonly profile_dislike: string;
  /** The dots beside a profile's picture, which show the next one. Values: the picture's number from 1, the count. */
  readonly profile_pictures: string;
  /** The main screen's three bar buttons. */
  readonly nav_explore: string;
  readonly nav_chat: string;
  readonly nav_profile: string;
  /** Value: the number of unread messages that the chat button's badge shows. */
  readonly nav_unread: string;
  /** The status mark of an own chat message: still being sent, or received by the service. */
  readonly chat_message_sending: string;
  readonly chat_message_sent: string;
  /** The conversation's title-bar buttons: the partner's profile, and the menu (report, disconnect). */
  readonly chat_show_profile: string;
  readonly chat_menu: string;
  /** The conversation's input field. */
  readonly chat_input: string;
  /** The name of the dialog that shows a long operation's progress bar. */
  readonly dialog_progress: string;
}

const tables: TablesByLocale<AccessibilityTexts> = Object.freeze({
  de: {
    picture_slot_empty: 'Bild %1$ von %2$, leer',
    picture_slot_filled: 'Bild %1$ von %2$, hinzugefügt',
    picture_slot_uploading: 'Bild %1$ von %2$, wird hochgeladen',
    picture_slot_failed: 'Bild %1$ von %2$, Hochladen fehlgeschlagen',
    picture_slot_retry: 'Erneut hochladen',
    history_liked: '%1$, gefällt mir',
    history_disliked: '%1$, gefällt mir nicht',
    profile_like: 'Gefällt mir',
    profile_dislike: 'Gefällt mir nicht',
    profile_pictures: 'Bild %1$ von %2$, nächstes zeigen',
    nav_explore: 'Entdecken',
    nav_chat: 'Chats',
    nav_profile: 'Mein Profil',
    nav_unread: '%1$ ungelesen',
    chat_message_sending: 'Wird gesendet',
    chat_message_sent: 'Gesendet',
    chat_show_profile: 'Profil anzeigen',
    chat_menu: 'Weitere Optionen',
    chat_input: 'Deine Nachricht',
    dialog_progress: 'Bitte warten',
  },
  en: {
    picture_slot_empty: 'Picture %1$ of %2$, empty',
    picture_slot_filled: 'Picture %1$ of %2$, added',
    picture_slot_uploading: 'Picture %1$ of %2$, uploading',
    picture_slot_failed: 'Picture %1$ of %2$, upload failed',
    picture_slot_retry: 'Upload again',
    history_liked: '%1$, liked',
    history_disliked: '%1$, disliked',
    profile_like: 'Like',
    profile_dislike: 'Dislike',
    profile_pictures: 'Picture %1$ of %2$, show the next one',
    nav_explore: 'Explore',
    nav_chat: 'Chats',
    nav_profile: 'My profile',
    nav_unread: '%1$ unread',
    chat_message_sending: 'Sending',
    chat_message_sent: 'Sent',
    chat_show_profile: 'Show profile',
    chat_menu: 'More options',
    chat_input: 'Your message',
    dialog_progress: 'Please wait',
  },
  es: {
    picture_slot_empty: 'Foto %1$ de %2$, vacía',
    picture_slot_filled: 'Foto %1$ de %2$, añadida',
    picture_slot_uploading: 'Foto %1$ de %2$, subiendo',
    picture_slot_failed: 'Foto %1$ de %2$, no se ha podido subir',
    picture_slot_retry: 'Volver a subir',
    history_liked: '%1$, te gusta',
    history_disliked: '%1$, no te gusta',
    profile_like: 'Me gusta',
    profile_dislike: 'No me gusta',
    profile_pictures: 'Foto %1$ de %2$, mostrar la siguiente',
    nav_explore: 'Explorar',
    nav_chat: 'Chats',
    nav_profile: 'Mi perfil',
    nav_unread: '%1$ sin leer',
    chat_message_sending: 'Enviando',
    chat_message_sent: 'Enviado',
    chat_show_profile: 'Ver perfil',
    chat_menu: 'Más opciones',
    chat_input: 'Tu mensaje',
    dialog_progress: 'Espera, por favor',
  },
  fr: {
    picture_slot_empty: 'Photo %1$ sur %2$, vide',
    picture_slot_filled: 'Photo %1$ sur %2$, ajoutée',
    picture_slot_uploading: 'Photo %1$ sur %2$, importation en cours',
    picture_slot_failed: 'Photo %1$ sur %2$, échec de l’importation',
    picture_slot_retry: 'Importer à nouveau',
    history_liked: '%1$, j’aime',
    history_disliked: '%1$, je n’aime pas',
    profile_like: 'J’aime',
    profile_dislike: 'Je n’aime pas',
    profile_pictures: 'Photo %1$ sur %2$, afficher la suivante',
    nav_explore: 'Découvrir',
    nav_chat: 'Discussions',
    nav_profile: 'Mon profil',
    nav_unread: '%1$ non lus',
    chat_message_sending: 'Envoi en cours',
    chat_message_sent: 'Envoyé',
    chat_show_profile: 'Voir le profil',
    chat_menu: 'Plus d’options',
    chat_input: 'Votre message',
    dialog_progress: 'Veuillez patienter',
  },
  pt: {
    picture_slot_empty: 'Foto %1$ de %2$, vazia',
    picture_slot_filled: 'Foto %1$ de %2$, adicionada',
    picture_slot_uploading: 'Foto %1$ de %2$, a carregar',
    picture_slot_failed: 'Foto %1$ de %2$, falha no carregamento',
    picture_slot_retry: 'Carregar novamente',
    history_liked: '%1$, gosto',
    history_disliked: '%1$, não gosto',
    profile_like: 'Gosto',
    profile_dislike: 'Não gosto',
    profile_pictures: 'Foto %1$ de %2$, mostrar a seguinte',
    nav_explore: 'Explorar',
    nav_chat: 'Conversas',
    nav_profile: 'O meu perfil',
    nav_unread: '%1$ por ler',
    chat_message_sending: 'A enviar',
    chat_message_sent: 'Enviada',
    chat_show_profile: 'Ver perfil',
    chat_menu: 'Mais opções',
    chat_input: 'A sua mensagem',
    dialog_progress: 'Aguarde, por favor',
  },
  pt_BR: {
    picture_slot_empty: 'Foto %1$ de %2$, vazia',
    picture_slot_filled: 'Foto %1$ de %2$, adicionada',
    picture_slot_uploading: 'Foto %1$ de %2$, enviando',
    picture_slot_failed: 'Foto %1$ de %2$, falha no envio',
    picture_slot_retry: 'Enviar novamente',
    history_liked: '%1$, curtido',
    history_disliked: '%1$, não curtido',
    profile_like: 'Curtir',
    profile_dislike: 'Não curtir',
    profile_pictures: 'Foto %1$ de %2$, mostrar a próxima',
    nav_explore: 'Explorar',
    nav_chat: 'Conversas',
    nav_profile: 'Meu perfil',
    nav_unread: '%1$ não lidas',
    chat_message_sending: 'Enviando',
    chat_message_sent: 'Enviada',
    chat_show_profile: 'Ver perfil',
    chat_menu: 'Mais opções',
    chat_input: 'Sua mensagem',
    dialog_progress: 'Aguarde, por favor',
  },
  ru: {
    picture_slot_empty: 'Фото %1$ из %2$, пусто',
    picture_slot_filled: 'Фото %1$ из %2$, добавлено',
    picture_slot_uploading: 'Фото %1$ из %2$, загружается',
    picture_slot_failed: 'Фото %1$ из %2$, не удалось загрузить',
    picture_slot_retry: 'Загрузить снова',
    history_liked: '%1$, нравится',
    history_disliked: '%1$, не нравится',
    profile_like: 'Нравится',
    profile_dislike: 'Не нравится',
    profile_pictures: 'Фото %1$ из %2$, показать следующее',
    nav_explore: 'Знакомства',
    nav_chat: 'Чаты',
    nav_profile: 'Мой профиль',
    nav_unread: 'непрочитанных: %1$',
    chat_message_sending: 'Отправляется',
    chat_message_sent: 'Отправлено',
    chat_show_profile: 'Показать профиль',
    chat_menu: 'Другие действия',
    chat_input: 'Ваше сообщение',
    dialog_progress: 'Пожалуйста, подождите',
  },
});

/** The screen readers' texts for a locale, chosen as the app's texts are. */
export function accessibilityTextsFor(locale: AppLocale): AccessibilityTexts {
  return tableForLocale(locale, tables);
}
