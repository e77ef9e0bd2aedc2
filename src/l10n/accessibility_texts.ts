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
  /** The round like and dislike buttons of a profile. */
  readonly profile_like: string;
  readonly profile_dislike: string;
  /** The dots beside a profile's picture, which show the next one. Values: the picture's number from 1, the count. */
  readonly profile_pictures: string;
}

const tables: TablesByLocale<AccessibilityTexts> = Object.freeze({
  de: {
    picture_slot_empty: 'Bild %1$ von %2$, leer',
    picture_slot_filled: 'Bild %1$ von %2$, hinzugefügt',
    picture_slot_uploading: 'Bild %1$ von %2$, wird hochgeladen',
    picture_slot_failed: 'Bild %1$ von %2$, Hochladen fehlgeschlagen',
    picture_slot_retry: 'Erneut hochladen',
    profile_like: 'Gefällt mir',
    profile_dislike: 'Gefällt mir nicht',
    profile_pictures: 'Bild %1$ von %2$, nächstes zeigen',
  },
  en: {
    picture_slot_empty: 'Picture %1$ of %2$, empty',
    picture_slot_filled: 'Picture %1$ of %2$, added',
    picture_slot_uploading: 'Picture %1$ of %2$, uploading',
    picture_slot_failed: 'Picture %1$ of %2$, upload failed',
    picture_slot_retry: 'Upload again',
    profile_like: 'Like',
    profile_dislike: 'Dislike',
    profile_pictures: 'Picture %1$ of %2$, show the next one',
  },
  es: {
    picture_slot_empty: 'Foto %1$ de %2$, vacía',
    picture_slot_filled: 'Foto %1$ de %2$, añadida',
    picture_slot_uploading: 'Foto %1$ de %2$, subiendo',
    picture_slot_failed: 'Foto %1$ de %2$, no se ha podido subir',
    picture_slot_retry: 'Volver a subir',
    profile_like: 'Me gusta',
    profile_dislike: 'No me gusta',
    profile_pictures: 'Foto %1$ de %2$, mostrar la siguiente',
  },
  fr: {
    picture_slot_empty: 'Photo %1$ sur %2$, vide',
    picture_slot_filled: 'Photo %1$ sur %2$, ajoutée',
    picture_slot_uploading: 'Photo %1$ sur %2$, importation en cours',
    picture_slot_failed: 'Photo %1$ sur %2$, échec de l’importation',
    picture_slot_retry: 'Importer à nouveau',
    profile_like: 'J’aime',
    profile_dislike: 'Je n’aime pas',
    profile_pictures: 'Photo %1$ sur %2$, afficher la suivante',
  },
  pt: {
    picture_slot_empty: 'Foto %1$ de %2$, vazia',
    picture_slot_filled: 'Foto %1$ de %2$, adicionada',
    picture_slot_uploading: 'Foto %1$ de %2$, a carregar',
    picture_slot_failed: 'Foto %1$ de %2$, falha no carregamento',
    picture_slot_retry: 'Carregar novamente',
    profile_like: 'Gosto',
    profile_dislike: 'Não gosto',
    profile_pictures: 'Foto %1$ de %2$, mostrar a seguinte',
  },
  pt_BR: {
    picture_slot_empty: 'Foto %1$ de %2$, vazia',
    picture_slot_filled: 'Foto %1$ de %2$, adicionada',
    picture_slot_uploading: 'Foto %1$ de %2$, enviando',
    picture_slot_failed: 'Foto %1$ de %2$, falha no envio',
    picture_slot_retry: 'Enviar novamente',
    profile_like: 'Curtir',
    profile_dislike: 'Não curtir',
    profile_pictures: 'Foto %1$ de %2$, mostrar a próxima',
  },
  ru: {
    picture_slot_empty: 'Фото %1$ из %2$, пусто',
    picture_slot_filled: 'Фото %1$ из %2$, добавлено',
    picture_slot_uploading: 'Фото %1$ из %2$, загружается',
    picture_slot_failed: 'Фото %1$ из %2$, не удалось загрузить',
    picture_slot_retry: 'Загрузить снова',
    profile_like: 'Нравится',
    profile_dislike: 'Не нравится',
    profile_pictures: 'Фото %1$ из %2$, показать следующее',
  },
});

/** The screen readers' texts for a locale, chosen as the app's texts are. */
export function accessibilityTextsFor(locale: AppLocale): AccessibilityTexts {
  return tableForLocale(locale, tables);
}
