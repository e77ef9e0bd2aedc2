import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** Russian texts. */
export const appLocalizationsRu: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'В вашей истории пока нет записей.',
  activities_title: 'История',
  // Conversation screen
  candidatechat_new: 'Поздоровайтесь и напишите что-нибудь интересное...',
  candidatechat_not_sent: 'Не отправлено. Нажмите, чтобы повторить.',
  candidatechat_send: 'Отправить',
  candidatechat_title: 'Сообщения',
  candidatechat_warn: 'Никогда никому не отправляйте деньги или подарочные карты',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'Вы больше не будете связаны с этим человеком.',
  candidateinfo_unmatch_caption: 'Хотите разорвать связь с этим человеком?',
  // Chat list, day labels
  chat_today: 'Сегодня',
  chat_yesterday: 'Вчера',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: 'Вы уверены, что хотите удалить свой профиль?',
  delete_account_confirm_body2: 'Обратите внимание: после удаления мы не сможем восстановить ваш профиль.',
  delete_account_title: 'Хотите удалить свой профиль?',
  // Pictures screen
  editimages_subtitle: 'Загружено %1$/%2$',
  editimages_title: 'Ваши фото',
  // Profile editing
  editprofile_approval_addimages: 'Добавить фото',
  editprofile_approval_fiximage: 'Исправить фото',
  editprofile_approval_inprogress:
    'Ваш профиль сейчас на проверке. Это может занять от нескольких минут до нескольких часов. Но вы уже можете начать.',
  editprofile_approval_title: 'Проверка',
  editprofile_approval_updated: 'Вы обновили содержимое своего профиля.',
  editprofile_approval_updating: 'Содержимое вашего профиля сохраняется.',
  editprofile_badge_donor_earned: 'Вы получили значок VELANTO.',
  editprofile_delete_image: 'Удалить фото',
  editprofile_delete_item: 'Удалить эту карточку/фото?',
  editprofile_item_content: 'Содержание',
  editprofile_item_sampletext: 'Напишите здесь свои мысли...',
  editprofile_item_save: 'Сохранить',
  editprofile_item_title: 'Заголовок',
  editprofile_new_text_element: 'Добавить текстовую карточку',
  editprofile_question_custom: 'Свой текст...',
  editprofile_questions_01: 'Что вы ищете в партнёре?',
  editprofile_questions_02: 'О чём вы мечтаете, к чему стремитесь?',
  editprofile_questions_03: 'Что для вас значит общение с другими христианами?',
  editprofile_questions_04: 'Что вы обязательно хотите сделать в жизни?',
  editprofile_questions_05: 'Что вам больше всего нравится в вашем лучшем друге или лучшей подруге?',
  editprofile_questions_06: 'Какой библейский стих вам трудно понять или принять?',
  // Discovery page and locality labels
  explore_locality_loading: 'Загрузка...',
  explore_locality_unknown: 'Неизвестно',
  explore_no_candidates:
    'Сейчас новых кандидатов нет. Мы сообщим вам, как только они появятся.\n\nСервис Velanto запущен в 2022 году. Мы растём с каждым днём.\nНе сдавайтесь: улучшите свой профиль и возвращайтесь в Velanto поскорее!',
  explore_warn_missing_gps:
    'Приложению не удалось получить доступ к геолокации. Разрешите доступ к местоположению в настройках устройства.',
  explore_warn_no_location:
    'Сигнал GPS слабый или отсутствует. Убедитесь, что GPS/служба геолокации включены.',
  explore_warn_open_location_settings: 'Включить геолокацию',
  explore_warn_open_settings: 'Открыть настройки',
  // Failed loads and saves
  failure_not_saved: 'Не удалось сохранить изменения.',
  failure_try_again: 'Повторить',
  failure_upload: 'Ошибка загрузки',
  // Shared words, buttons and messages
  global_about_my_faith: 'О моей вере',
  global_action_needed: 'Требуется действие',
  global_activate_location: 'Включить',
  global_at_least_characters: 'Не менее %1$ символов.',
  global_back: 'Назад',
  global_cancel: 'Отмена',
  global_confirm: 'Подтвердить',
  global_edit: 'Изменить',
  global_error_candidate_not_found: 'Извините, этот человек больше недоступен.',
  global_female: 'Женщина',
  global_generic_error: 'Не удалось выполнить операцию. Попробуйте позже.',
  global_location_service: 'Служба геолокации',
  global_login: 'Войти',
  global_male: 'Мужчина',
  global_next: 'Далее',
  global_no: 'Нет',
  global_ok: 'ОК',
  global_other_tab:
    'Velanto открыт в другой вкладке. Его можно использовать только в одной вкладке одновременно.',
  global_other_tab_use_here: 'Открыть здесь',
  global_phone_number: 'Номер телефона',
  global_report: 'Пожаловаться',
  global_see_details: 'Подробнее',
  global_signup: 'Зарегистрироваться',
  global_start: 'Начать',
  global_taken_over: 'Velanto открыли в другой вкладке. Используйте его там или верните в эту вкладку.',
  global_unmatch: 'Заблокировать',
  global_yes: 'Да',
  // Introduction dialog
  intro_activities: 'Ваша история',
  intro_activities_action: 'Список всех людей, которых вы уже видели',
  intro_dislike: 'Этот человек вам __не__ интересен?',
  intro_dislike_action: 'Нет — нажмите здесь',
  intro_like: 'Вам __нравится__ этот человек?',
  intro_like_action: 'Да — нажмите здесь',
  intro_settings: 'Ваши настройки поиска',
  intro_settings_action: 'Возраст, расстояние и многое другое.',
  intro_subtitle: 'Шаг %1$ из %2$',
  intro_title: 'Как это работает',
  // Login screen
  logincredentials_title: 'Вход в Velanto',
  logincode_used: 'Этот код уже использован. Новый код уже в пути.',
  // Login SMS code screen
  loginverification_body2: 'Не получили код?',
  loginverification_body3: 'и проверьте данные для входа или зарегистрируйте новый профиль.',
  loginverification_body3_link: 'Вернитесь',
  // Chat list
  matcharea_norecords:
    'У вас пока нет чатов. Общаться можно только с кандидатами, которым вы тоже понравились.',
  // Match screen
  newmatch_body3: 'Начать общение',
  newmatch_title: 'Вы понравились друг другу!',
  // Notifications
  notification_channel_chatmessage: 'Новое сообщение',
  notification_channel_like: 'Вы кому-то понравились',
  notification_channel_newcandidate: 'Новый кандидат',
  notification_like: '%1$ проявляет к вам интерес!',
  notification_newcandidate: '%1$ теперь в Velanto!',
  // Location permission explainer
  permissions_text:
    'Velanto нужен доступ к вашему местоположению, чтобы знакомить вас с другими христианами поблизости.',
  // Ready screen
  ready_body: 'Желаем вам приятных впечатлений и удачных знакомств в Velanto!',
  // Report dialog
  report_body: 'Помогите нам разобраться, что происходит. Это анонимно.',
  report_option1: 'Похоже, этот человек не исповедует христианство.',
  report_option2: 'Похоже, это поддельный профиль.',
  report_option3: 'Этот человек публикует неприемлемый или оскорбительный контент.',
  report_option4: 'Похоже, этот человек занимается мошенничеством.',
  report_title: 'Пожаловаться на этого человека и заблокировать его?',
  // Settings screen
  settings_about: 'О Velanto',
  settings_delete_account: 'Удалить профиль',
  settings_faq: 'Частые вопросы',
  settings_hide_age: 'Скрыть мой возраст',
  settings_hide_location: 'Скрыть моё местоположение',
  settings_information: 'Информация',
  settings_location_not_available: 'Местоположение недоступно',
  settings_location_to_explore: 'Последнее известное местоположение',
  settings_looking_for: 'Ищу',
  settings_looking_for_age: 'Возраст партнёра',
  settings_looking_for_radius: 'Максимальное расстояние',
  settings_looking_for_radius_label: '%1$ км / %2$ ми',
  settings_notification: 'Уведомления',
  settings_only_visible_to_liked_candidates: 'Режим невидимки',
  settings_only_visible_to_liked_candidates_2: 'Мой профиль видят только понравившиеся мне кандидаты',
  settings_privacycontrol: 'Конфиденциальность',
  settings_search: 'Настройки поиска',
  settings_subscribe_chatmessage: 'Новое сообщение',
  settings_subscribe_like: 'Вы кому-то понравились',
  settings_subscribe_match: 'Взаимная симпатия',
  settings_subscribe_newcandidate: 'Появился новый кандидат',
  // Sign-up age step
  signupbirthdate_body: 'Дата рождения',
  signupbirthdate_body2: 'Другие видят только ваш возраст. Дата рождения нужна для проверки при входе.',
  signupbirthdate_confirm_body: 'Убедитесь, что возраст указан верно: изменить его позже будет нельзя.',
  signupbirthdate_confirm_title: 'Ваш возраст: %1$',
  signupbirthdate_title: 'Сколько вам лет?',
  signupbirthdate_warn_age_limit: 'Вам должно быть не меньше 18 лет.',
  // Sign-up SMS code step
  signupcode_body: 'Скоро вы получите код подтверждения.',
  signupcode_body2: 'Не получили код?',
  signupcode_body3: 'и проверьте номер телефона.',
  signupcode_body3_link: 'Вернитесь',
  signupcode_title: 'Введите код подтверждения',
  signupcode_warn_invalid: 'Этот код недействителен',
  // Sign-up faith step
  signupfaith_title: 'Пара слов о вашей вере?',
  // Sign-up gender step
  signupgender_title: 'Ваш пол?',
  // Sign-up pictures step
  signupimage_body: 'Добавьте не менее трёх фото, чтобы продолжить.',
  signupimage_choose_image: 'Источник фото',
  signupimage_choose_image_camera: 'Камера',
  signupimage_choose_image_gallery: 'Галерея',
  signupimage_title: 'Добавите несколько своих фото?',
  // Sign-up name step
  signupname_body: 'Другие увидят только ваше имя. Фамилия нужна для проверки при входе.',
  signupname_firstname: 'Имя',
  signupname_lastname: 'Фамилия',
  signupname_title: 'Как вас зовут?',
  // Sign-up phone step
  signupphone_body: 'Номер телефона используется только для подтверждения и не виден другим.',
  signupphone_prompt: 'Номер телефона указан верно?',
  signupphone_title: 'Укажите номер телефона',
  // Sign-up questions step
  signupqa_body:
    'Ваши ответы видны другим. Искренние и продуманные ответы повысят ваши шансы с кем-то познакомиться.',
  signupqa_title: 'Ответите на несколько вопросов?',
  signupready_account_exists: 'Аккаунт с этим номером телефона уже существует. Пожалуйста, войдите.',
  // Welcome screen
  welcome_slogan:
    'Velanto знакомит христиан, которые ищут пару, в вашем городе, в вашей стране и по всему миру.',
  welcome_tc: `Регистрируясь, я принимаю <a href ="${termsUrl}">Условия использования</a> и <a href="${privacyPolicyUrl}">Политику конфиденциальности</a>.`,
} satisfies AppLocalizations);
