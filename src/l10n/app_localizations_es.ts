import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** Spanish texts. */
export const appLocalizationsEs: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'Todavía no tienes entradas en tu historial.',
  activities_title: 'Historial',
  // Conversation screen
  candidatechat_new: 'Saluda y escribe algo interesante...',
  candidatechat_not_sent: 'No enviado. Toca para intentarlo de nuevo.',
  candidatechat_send: 'Enviar',
  candidatechat_title: 'Mensajes',
  candidatechat_warn: 'Nunca envíes dinero ni tarjetas regalo a nadie',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'Dejarás de estar en contacto con esta persona.',
  candidateinfo_unmatch_caption: '¿Quieres desconectarte de esta persona?',
  // Chat list, day labels
  chat_today: 'Hoy',
  chat_yesterday: 'Ayer',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: '¿Seguro que quieres eliminar tu perfil?',
  delete_account_confirm_body2:
    'Ten en cuenta que no podremos reactivar tu perfil una vez que se haya eliminado.',
  delete_account_title: '¿Quieres eliminar tu perfil?',
  // Pictures screen
  editimages_subtitle: '%1$/%2$ subidas',
  editimages_title: 'Tus fotos',
  // Profile editing
  editprofile_approval_addimages: 'Añadir fotos de perfil',
  editprofile_approval_fiximage: 'Corregir foto de perfil',
  editprofile_approval_inprogress:
    'Estamos revisando tu perfil. Esto puede tardar unos minutos u horas. Aun así, ya puedes empezar.',
  editprofile_approval_title: 'Revisión',
  editprofile_approval_updated: 'Has actualizado el contenido de tu perfil.',
  editprofile_approval_updating: 'Se está guardando el contenido de tu perfil.',
  editprofile_badge_donor_earned: 'Has recibido la insignia VELANTO.',
  editprofile_delete_image: 'Eliminar foto',
  editprofile_delete_item: '¿Quieres eliminar esta tarjeta/foto?',
  editprofile_item_content: 'Contenido',
  editprofile_item_sampletext: 'Escribe aquí lo que piensas...',
  editprofile_item_save: 'Guardar',
  editprofile_item_title: 'Título',
  editprofile_new_text_element: 'Añadir una tarjeta de texto',
  editprofile_question_custom: 'Texto personalizado...',
  editprofile_questions_01: '¿Qué buscas en una pareja?',
  editprofile_questions_02: '¿Cuál es tu sueño o tu visión?',
  editprofile_questions_03: '¿Qué significa para ti la comunión con otros cristianos?',
  editprofile_questions_04: '¿Qué te gustaría hacer al menos una vez en la vida?',
  editprofile_questions_05: '¿Qué es lo que más te gusta de tu mejor amigo o amiga?',
  editprofile_questions_06: '¿Qué versículo de la Biblia te cuesta más entender o aceptar?',
  // Discovery page and locality labels
  explore_locality_loading: 'Cargando...',
  explore_locality_unknown: 'Desconocida',
  explore_no_candidates:
    'En este momento no hay candidatos nuevos. Te avisaremos en cuanto haya nuevos candidatos disponibles.\n\nVelanto se lanzó en 2022. Crecemos día a día. ¡Ten paciencia, mejora tu perfil y vuelve pronto a Velanto!',
  explore_warn_missing_gps:
    'La aplicación no ha podido obtener permiso para acceder a tu ubicación. Permite el acceso a la ubicación en la configuración de tu dispositivo.',
  explore_warn_no_location:
    'La señal GPS es débil o no está disponible. Asegúrate de que el GPS/servicio de ubicación esté activado.',
  explore_warn_open_location_settings: 'Activar ubicación',
  explore_warn_open_settings: 'Abrir configuración',
  // Failed loads and saves
  failure_not_saved: 'No se han podido guardar tus cambios.',
  failure_try_again: 'Reintentar',
  failure_upload: 'Error al subir',
  // Shared words, buttons and messages
  global_about_my_faith: 'Sobre mi fe',
  global_action_needed: 'Acción necesaria',
  global_activate_location: 'Activar',
  global_at_least_characters: 'Al menos %1$ caracteres.',
  global_back: 'Atrás',
  global_cancel: 'Cancelar',
  global_confirm: 'Confirmar',
  global_edit: 'Editar',
  global_error_candidate_not_found: 'Lo sentimos. Esta persona ya no está disponible.',
  global_female: 'Mujer',
  global_generic_error: 'La operación ha fallado. Inténtalo de nuevo más tarde.',
  global_location_service: 'Servicio de ubicación',
  global_login: 'Iniciar sesión',
  global_male: 'Hombre',
  global_next: 'Siguiente',
  global_no: 'No',
  global_ok: 'OK',
  global_other_tab: 'Velanto está abierto en otra pestaña. Solo se puede usar en una pestaña a la vez.',
  global_other_tab_use_here: 'Usar aquí',
  global_phone_number: 'Número de teléfono',
  global_report: 'Denunciar y bloquear',
  global_see_details: 'Ver detalles',
  global_signup: 'Registrarse',
  global_start: 'Empezar',
  global_taken_over: 'Velanto se ha abierto en otra pestaña. Úsalo allí o recupéralo en esta pestaña.',
  global_unmatch: 'Desconectar',
  global_yes: 'Sí',
  // Introduction dialog
  intro_activities: 'Tu historial',
  intro_activities_action: 'Lista de todas las personas que ya has visto',
  intro_dislike: '¿Esta persona __no__ te interesa?',
  intro_dislike_action: 'No: toca aquí',
  intro_like: '¿Te __gusta__ esta persona?',
  intro_like_action: 'Sí: toca aquí',
  intro_settings: 'Tus preferencias de búsqueda',
  intro_settings_action: 'Edad, distancia y mucho más.',
  intro_subtitle: 'Paso %1$ de %2$',
  intro_title: 'Introducción rápida',
  // Login screen
  logincredentials_title: 'Inicia sesión en Velanto',
  logincode_used: 'Este código ya se ha usado. Te estamos enviando uno nuevo.',
  // Login SMS code screen
  loginverification_body2: '¿No has recibido ningún código?',
  loginverification_body3: 'y comprueba tus datos de inicio de sesión o regístrate con un perfil nuevo.',
  loginverification_body3_link: 'Vuelve atrás',
  // Chat list
  matcharea_norecords:
    'Todavía no tienes chats. Solo puedes chatear con candidatos a los que también les hayas gustado.',
  // Match screen
  newmatch_body3: 'Empezar a chatear',
  newmatch_title: '¡Te gusta y le gustas!',
  // Notifications
  notification_channel_chatmessage: 'Nuevo mensaje',
  notification_channel_like: 'Le gustas a alguien',
  notification_channel_newcandidate: 'Nuevo candidato',
  notification_like: '¡Le gustas a %1$!',
  notification_newcandidate: '¡%1$ acaba de unirse a Velanto!',
  // Location permission explainer
  permissions_text:
    'Velanto necesita acceder a tu ubicación para ponerte en contacto con otros cristianos de tu zona.',
  // Ready screen
  ready_body: '¡Te deseamos una experiencia estupenda y que disfrutes de Velanto!',
  // Report dialog
  report_body: 'Ayúdanos a entender qué está pasando. Es anónimo.',
  report_option1: 'Esta persona no parece ser cristiana.',
  report_option2: 'Parece un perfil falso.',
  report_option3: 'Esta persona comparte contenido inapropiado u ofensivo.',
  report_option4: 'Esta persona parece querer estafar.',
  report_title: '¿Quieres denunciar y bloquear a esta persona?',
  // Settings screen
  settings_about: 'Acerca de Velanto',
  settings_delete_account: 'Eliminar perfil',
  settings_faq: 'Preguntas frecuentes',
  settings_hide_age: 'Ocultar mi edad',
  settings_hide_location: 'Ocultar mi ubicación',
  settings_information: 'Información',
  settings_location_not_available: 'Ubicación no disponible',
  settings_location_to_explore: 'Última ubicación conocida',
  settings_looking_for: 'Busco',
  settings_looking_for_age: 'Edad que busco',
  settings_looking_for_radius: 'Distancia máxima',
  settings_looking_for_radius_label: '%1$ km / %2$ millas',
  settings_notification: 'Notificaciones',
  settings_only_visible_to_liked_candidates: 'Modo invisible',
  settings_only_visible_to_liked_candidates_2: 'Solo los candidatos que me gustan pueden ver mi perfil',
  settings_privacycontrol: 'Privacidad',
  settings_search: 'Preferencias de búsqueda',
  settings_subscribe_chatmessage: 'Nuevo mensaje',
  settings_subscribe_like: 'Le gustas a alguien',
  settings_subscribe_match: 'Te gusta y le gustas',
  settings_subscribe_newcandidate: 'Se ha unido un nuevo candidato',
  // Sign-up age step
  signupbirthdate_body: 'Fecha de nacimiento',
  signupbirthdate_body2:
    'Los demás solo verán tu edad. Tu fecha de nacimiento se usa para verificar tu inicio de sesión.',
  signupbirthdate_confirm_body:
    'Asegúrate de que esta es tu edad correcta, ya que no podrás cambiarla más adelante.',
  signupbirthdate_confirm_title: 'Tienes %1$ años',
  signupbirthdate_title: '¿Cuántos años tienes?',
  signupbirthdate_warn_age_limit: 'Debes tener 18 años o más.',
  // Sign-up SMS code step
  signupcode_body: 'En breve recibirás un código de verificación.',
  signupcode_body2: '¿No has recibido ningún código?',
  signupcode_body3: 'y comprueba tu número de teléfono.',
  signupcode_body3_link: 'Vuelve',
  signupcode_title: 'Introduce tu código de verificación',
  signupcode_warn_invalid: 'Este código no es válido',
  // Sign-up faith step
  signupfaith_title: '¿Unas palabras sobre tu fe?',
  // Sign-up gender step
  signupgender_title: '¿Cuál es tu sexo?',
  // Sign-up pictures step
  signupimage_body: 'Añade al menos tres fotos para continuar.',
  signupimage_choose_image: 'Elegir foto de',
  signupimage_choose_image_camera: 'Cámara',
  signupimage_choose_image_gallery: 'Galería',
  signupimage_title: '¿Unas fotos tuyas, por favor?',
  // Sign-up name step
  signupname_body:
    'Los demás solo verán tu nombre. Tus apellidos se usan para verificar tu inicio de sesión.',
  signupname_firstname: 'Nombre',
  signupname_lastname: 'Apellidos',
  signupname_title: '¿Cómo te llamas?',
  // Sign-up phone step
  signupphone_body:
    'Tu número de teléfono solo se usa para verificar tu identidad y los demás no pueden verlo.',
  signupphone_prompt: '¿Es correcto este número de teléfono?',
  signupphone_title: 'Indica tu número de teléfono',
  // Sign-up questions step
  signupqa_body:
    'Los demás podrán ver tus respuestas. Unas respuestas sinceras y bien escritas aumentarán tus posibilidades de conocer a alguien.',
  signupqa_title: '¿Unas preguntas, por favor?',
  signupready_account_exists: 'Ya existe una cuenta con este número de teléfono. Inicia sesión.',
  // Welcome screen
  welcome_slogan: 'Velanto une a solteros cristianos de tu ciudad, de tu país y de todo el mundo.',
  welcome_tc: `Al registrarme, acepto los <a href="${termsUrl}">Términos y condiciones</a> y la <a href="${privacyPolicyUrl}">Política de privacidad</a>.`,
} satisfies AppLocalizations);
