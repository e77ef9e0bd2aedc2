import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** Portuguese (Portugal) texts. */
export const appLocalizationsPt: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'Ainda não tens entradas no histórico.',
  activities_title: 'Histórico',
  // Conversation screen
  candidatechat_new: 'Diz olá e escreve algo interessante...',
  candidatechat_not_sent: 'Não enviada. Toca para tentar de novo.',
  candidatechat_send: 'Enviar',
  candidatechat_title: 'Mensagens',
  candidatechat_warn: 'Nunca envies dinheiro nem cartões-oferta a ninguém',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'Deixarás de ter ligação a esta pessoa.',
  candidateinfo_unmatch_caption: 'Queres desfazer a ligação a esta pessoa?',
  // Chat list, day labels
  chat_today: 'Hoje',
  chat_yesterday: 'Ontem',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: 'Tens a certeza de que queres eliminar o teu perfil?',
  delete_account_confirm_body2:
    'Tem em atenção que não podemos reativar o teu perfil depois de ter sido eliminado.',
  delete_account_title: 'Queres eliminar o teu perfil?',
  // Pictures screen
  editimages_subtitle: '%1$/%2$ carregadas',
  editimages_title: 'As tuas fotos',
  // Profile editing
  editprofile_approval_addimages: 'Adicionar fotos de perfil',
  editprofile_approval_fiximage: 'Corrigir foto de perfil',
  editprofile_approval_inprogress:
    'O teu perfil está a ser revisto. Isto pode demorar alguns minutos ou horas. Ainda assim, já podes começar.',
  editprofile_approval_title: 'Revisão',
  editprofile_approval_updated: 'Atualizaste o conteúdo do teu perfil.',
  editprofile_approval_updating: 'O conteúdo do teu perfil está a ser guardado.',
  editprofile_badge_donor_earned: 'Recebeste o distintivo VELANTO.',
  editprofile_delete_image: 'Eliminar foto',
  editprofile_delete_item: 'Queres eliminar este cartão/foto?',
  editprofile_item_content: 'Conteúdo',
  editprofile_item_sampletext: 'Escreve aqui os teus pensamentos...',
  editprofile_item_save: 'Guardar',
  editprofile_item_title: 'Título',
  editprofile_new_text_element: 'Adicionar um cartão de texto',
  editprofile_question_custom: 'Texto personalizado...',
  editprofile_questions_01: 'O que procuras num companheiro ou numa companheira?',
  editprofile_questions_02: 'Qual é o teu sonho ou a tua visão?',
  editprofile_questions_03: 'O que significa para ti a comunhão com outros cristãos?',
  editprofile_questions_04: 'O que queres fazer pelo menos uma vez na vida?',
  editprofile_questions_05: 'Do que mais gostas no teu melhor amigo ou na tua melhor amiga?',
  editprofile_questions_06: 'Com que versículo da Bíblia tens dificuldade?',
  // Discovery page and locality labels
  explore_locality_loading: 'A carregar...',
  explore_locality_unknown: 'Desconhecida',
  explore_no_candidates:
    'De momento não há novos candidatos. Vamos avisar-te assim que houver novos candidatos disponíveis.\n\nO Velanto foi lançado em 2022. Estamos a crescer de dia para dia. Aguenta firme, melhora o teu perfil e volta em breve ao Velanto!',
  explore_warn_missing_gps:
    'A aplicação não conseguiu obter permissão de localização. Permite o acesso à localização nas definições do teu dispositivo.',
  explore_warn_no_location:
    'O sinal de GPS está fraco ou indisponível. Verifica se o GPS/serviço de localização está ativado.',
  explore_warn_open_location_settings: 'Ativar a localização',
  explore_warn_open_settings: 'Abrir definições',
  // Failed loads and saves
  failure_not_saved: 'Não foi possível guardar as tuas alterações.',
  failure_try_again: 'Tentar novamente',
  failure_upload: 'Erro ao carregar',
  // Shared words, buttons and messages
  global_about_my_faith: 'Sobre a minha fé',
  global_action_needed: 'Ação necessária',
  global_activate_location: 'Ativar',
  global_at_least_characters: 'Pelo menos %1$ caracteres.',
  global_back: 'Voltar',
  global_cancel: 'Cancelar',
  global_confirm: 'Confirmar',
  global_edit: 'Editar',
  global_error_candidate_not_found: 'Lamentamos, mas esta pessoa já não está disponível.',
  global_female: 'Mulher',
  global_generic_error: 'A operação falhou. Tenta novamente mais tarde.',
  global_location_service: 'Serviço de localização',
  global_login: 'Iniciar sessão',
  global_male: 'Homem',
  global_next: 'Seguinte',
  global_no: 'Não',
  global_ok: 'OK',
  global_other_tab: 'O Velanto está aberto noutro separador. Só pode ser usado num separador de cada vez.',
  global_other_tab_use_here: 'Usar aqui',
  global_phone_number: 'Número de telemóvel',
  global_report: 'Denunciar e bloquear',
  global_see_details: 'Ver detalhes',
  global_signup: 'Registar',
  global_start: 'Começar',
  global_taken_over: 'O Velanto foi aberto noutro separador. Usa-o lá ou recupera-o neste separador.',
  global_unmatch: 'Desfazer ligação',
  global_yes: 'Sim',
  // Introduction dialog
  intro_activities: 'O teu histórico',
  intro_activities_action: 'Lista de todas as pessoas que já viste',
  intro_dislike: 'Esta pessoa __não__ te interessa?',
  intro_dislike_action: 'Não – toca aqui',
  intro_like: 'Tens __interesse__ nesta pessoa?',
  intro_like_action: 'Sim – toca aqui',
  intro_settings: 'As tuas definições de pesquisa',
  intro_settings_action: 'Idade, distância e muito mais.',
  intro_subtitle: 'Passo %1$ de %2$',
  intro_title: 'Introdução rápida',
  // Login screen
  logincredentials_title: 'Iniciar sessão no Velanto',
  logincode_used: 'Este código já foi utilizado. Está a caminho um novo código.',
  // Login SMS code screen
  loginverification_body2: 'Não recebeste nenhum código?',
  loginverification_body3: 'e verifica os teus dados de início de sessão ou regista um novo perfil.',
  loginverification_body3_link: 'Volta atrás',
  // Chat list
  matcharea_norecords:
    'Ainda não tens conversas. Só podes conversar com candidatos que também gostaram de ti.',
  // Match screen
  newmatch_body3: 'Começar a conversar',
  newmatch_title: 'Gostaram um do outro!',
  // Notifications
  notification_channel_chatmessage: 'Nova mensagem',
  notification_channel_like: 'Alguém gostou de ti',
  notification_channel_newcandidate: 'Novo candidato',
  notification_like: '%1$ gostou de ti!',
  notification_newcandidate: '%1$ acabou de aderir ao Velanto!',
  // Location permission explainer
  permissions_text:
    'O Velanto precisa de aceder à tua localização para te pôr em contacto com outros cristãos da tua zona.',
  // Ready screen
  ready_body: 'Desejamos-te uma ótima experiência e muitas alegrias com o Velanto!',
  // Report dialog
  report_body: 'Ajuda-nos, de forma anónima, a perceber o que se passa.',
  report_option1: 'Esta pessoa não parece ser cristã.',
  report_option2: 'Parece ser um perfil falso.',
  report_option3: 'Esta pessoa está a partilhar conteúdo impróprio ou ofensivo.',
  report_option4: 'Esta pessoa parece querer burlar os outros.',
  report_title: 'Queres denunciar e bloquear esta pessoa?',
  // Settings screen
  settings_about: 'Sobre o Velanto',
  settings_delete_account: 'Eliminar perfil',
  settings_faq: 'Perguntas frequentes',
  settings_hide_age: 'Ocultar a minha idade',
  settings_hide_location: 'Ocultar a minha localização',
  settings_information: 'Informações',
  settings_location_not_available: 'Localização indisponível',
  settings_location_to_explore: 'Última localização conhecida',
  settings_looking_for: 'Procuro',
  settings_looking_for_age: 'Idade pretendida',
  settings_looking_for_radius: 'Distância máxima',
  settings_looking_for_radius_label: '%1$ km / %2$ milhas',
  settings_notification: 'Notificações',
  settings_only_visible_to_liked_candidates: 'Invisível',
  settings_only_visible_to_liked_candidates_2: 'Só os candidatos de quem gostei podem ver o meu perfil',
  settings_privacycontrol: 'Privacidade',
  settings_search: 'Definições de pesquisa',
  settings_subscribe_chatmessage: 'Nova mensagem',
  settings_subscribe_like: 'Alguém gostou de ti',
  settings_subscribe_match: 'Gostaram um do outro',
  settings_subscribe_newcandidate: 'Novo candidato registado',
  // Sign-up age step
  signupbirthdate_body: 'Data de nascimento',
  signupbirthdate_body2:
    'Só a tua idade é visível para os outros. A tua data de nascimento é usada para verificar o início de sessão.',
  signupbirthdate_confirm_body:
    'Confirma que esta é a tua idade correta, pois não a poderás alterar mais tarde.',
  signupbirthdate_confirm_title: 'Tens %1$ anos',
  signupbirthdate_title: 'Que idade tens?',
  signupbirthdate_warn_age_limit: 'Tens de ter pelo menos 18 anos.',
  // Sign-up SMS code step
  signupcode_body: 'Deverás receber um código de verificação em breve.',
  signupcode_body2: 'Não recebeste nenhum código?',
  signupcode_body3: 'e verifica o teu número de telemóvel.',
  signupcode_body3_link: 'Volta',
  signupcode_title: 'Introduz o teu código de verificação',
  signupcode_warn_invalid: 'Este código não é válido',
  // Sign-up faith step
  signupfaith_title: 'Algumas palavras sobre a tua fé?',
  // Sign-up gender step
  signupgender_title: 'Qual é o teu género?',
  // Sign-up pictures step
  signupimage_body: 'Adiciona pelo menos três fotos para continuar.',
  signupimage_choose_image: 'Escolher foto de',
  signupimage_choose_image_camera: 'Câmara',
  signupimage_choose_image_gallery: 'Galeria',
  signupimage_title: 'Algumas fotos tuas, por favor?',
  // Sign-up name step
  signupname_body:
    'Só o teu nome próprio será visível para os outros. O teu apelido é usado para verificar o início de sessão.',
  signupname_firstname: 'Nome próprio',
  signupname_lastname: 'Apelido',
  signupname_title: 'Como te chamas?',
  // Sign-up phone step
  signupphone_body:
    'O teu número de telemóvel é usado apenas para verificação e não é visível para os outros.',
  signupphone_prompt: 'Este número de telemóvel está correto?',
  signupphone_title: 'Indica o teu número de telemóvel',
  // Sign-up questions step
  signupqa_body:
    'As tuas respostas são visíveis para os outros. Respostas sinceras e bem escritas aumentam as tuas hipóteses de conhecer alguém.',
  signupqa_title: 'Algumas perguntas, por favor?',
  signupready_account_exists: 'Já existe uma conta com este número de telefone. Inicia sessão.',
  // Welcome screen
  welcome_slogan: 'O Velanto une solteiros cristãos na tua cidade, no teu país e em todo o mundo.',
  welcome_tc: `Ao registar-me, aceito os <a href="${termsUrl}">Termos e Condições</a> e a <a href="${privacyPolicyUrl}">Política de Privacidade</a>.`,
} satisfies AppLocalizations);
