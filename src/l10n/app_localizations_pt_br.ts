import type { AppLocalizations } from './app_localizations';
import { privacyPolicyUrl, termsUrl } from './website';

/** Brazilian Portuguese texts. */
export const appLocalizationsPtBr: AppLocalizations = Object.freeze({
  // History screen
  activities_norecords: 'Você ainda não tem entradas no histórico.',
  activities_title: 'Histórico',
  // Conversation screen
  candidatechat_new: 'Diga oi e escreva algo interessante...',
  candidatechat_not_sent: 'Não enviada. Toque para tentar de novo.',
  candidatechat_send: 'Enviar',
  candidatechat_title: 'Mensagens',
  candidatechat_warn: 'Nunca envie dinheiro nem cartões-presente para ninguém',
  // Unmatch confirmation dialog
  candidateinfo_unmatch_body: 'Você deixará de ter conexão com esta pessoa.',
  candidateinfo_unmatch_caption: 'Você quer se desconectar desta pessoa?',
  // Chat list, day labels
  chat_today: 'Hoje',
  chat_yesterday: 'Ontem',
  // Profile deletion confirmation dialog
  delete_account_confirm_body1: 'Tem certeza de que deseja excluir seu perfil?',
  delete_account_confirm_body2:
    'Lembre-se de que não podemos reativar seu perfil depois que ele for excluído.',
  delete_account_title: 'Deseja excluir seu perfil?',
  // Pictures screen
  editimages_subtitle: '%1$/%2$ enviadas',
  editimages_title: 'Suas fotos',
  // Profile editing
  editprofile_approval_addimages: 'Adicionar fotos de perfil',
  editprofile_approval_fiximage: 'Corrigir foto de perfil',
  editprofile_approval_inprogress:
    'Seu perfil está em análise. Isso pode levar alguns minutos ou horas. Mesmo assim, você já pode começar.',
  editprofile_approval_title: 'Análise',
  editprofile_approval_updated: 'Você atualizou o conteúdo do seu perfil.',
  editprofile_approval_updating: 'O conteúdo do seu perfil está sendo salvo.',
  editprofile_badge_donor_earned: 'Você recebeu o selo VELANTO.',
  editprofile_delete_image: 'Excluir foto',
  editprofile_delete_item: 'Deseja excluir este cartão/foto?',
  editprofile_item_content: 'Conteúdo',
  editprofile_item_sampletext: 'Escreva aqui o que você pensa...',
  editprofile_item_save: 'Salvar',
  editprofile_item_title: 'Título',
  editprofile_new_text_element: 'Adicionar um cartão de texto',
  editprofile_question_custom: 'Texto personalizado...',
  editprofile_questions_01: 'O que você procura em um parceiro ou uma parceira?',
  editprofile_questions_02: 'Qual é o seu sonho ou a sua visão?',
  editprofile_questions_03: 'O que a comunhão com outros cristãos significa para você?',
  editprofile_questions_04: 'O que você quer fazer pelo menos uma vez na vida?',
  editprofile_questions_05: 'Do que você mais gosta no seu melhor amigo ou na sua melhor amiga?',
  editprofile_questions_06: 'Com qual versículo da Bíblia você tem dificuldade?',
  // Discovery page and locality labels
  explore_locality_loading: 'Carregando...',
  explore_locality_unknown: 'Desconhecida',
  explore_no_candidates:
    'No momento não há novos candidatos. Vamos avisar você assim que novos candidatos estiverem disponíveis.\n\nO Velanto foi lançado recentemente. Estamos crescendo a cada dia.\nAguente firme, capriche no seu perfil e volte logo ao Velanto!',
  explore_warn_missing_gps:
    'O app não conseguiu obter permissão de localização. Permita o acesso à localização nas configurações do seu dispositivo.',
  explore_warn_no_location:
    'O sinal de GPS está fraco ou indisponível. Verifique se o GPS/serviço de localização está ativado.',
  explore_warn_open_location_settings: 'Ativar localização',
  explore_warn_open_settings: 'Abrir configurações',
  // Failed loads and saves
  failure_not_saved: 'Não foi possível salvar suas alterações.',
  failure_try_again: 'Tentar novamente',
  failure_upload: 'Falha no envio',
  // Shared words, buttons and messages
  global_about_my_faith: 'Sobre minha fé',
  global_action_needed: 'Ação necessária',
  global_activate_location: 'Ativar',
  global_at_least_characters: 'No mínimo %1$ caracteres.',
  global_back: 'Voltar',
  global_cancel: 'Cancelar',
  global_confirm: 'Confirmar',
  global_edit: 'Editar',
  global_error_candidate_not_found: 'Sentimos muito. Essa pessoa não está mais disponível.',
  global_female: 'Mulher',
  global_generic_error: 'A operação falhou. Tente novamente mais tarde.',
  global_location_service: 'Serviço de localização',
  global_login: 'Entrar',
  global_male: 'Homem',
  global_next: 'Próximo',
  global_no: 'Não',
  global_ok: 'Ok',
  global_other_tab: 'O Velanto está aberto em outra aba. Ele só pode ser usado em uma aba por vez.',
  global_other_tab_use_here: 'Usar aqui',
  global_phone_number: 'Número de celular',
  global_report: 'Denunciar e bloquear',
  global_see_details: 'Ver detalhes',
  global_signup: 'Cadastrar-se',
  global_start: 'Começar',
  global_taken_over: 'O Velanto foi aberto em outra aba. Use-o lá ou traga-o de volta para esta aba.',
  global_unmatch: 'desconectar',
  global_yes: 'Sim',
  // Introduction dialog
  intro_activities: 'Seu histórico',
  intro_activities_action: 'Lista de todas as pessoas que você já viu',
  intro_dislike: 'Você __não__ se interessa por essa pessoa?',
  intro_dislike_action: 'Não – toque aqui',
  intro_like: 'Você __gosta__ dessa pessoa?',
  intro_like_action: 'Sim – toque aqui',
  intro_settings: 'Suas con\u00adfi\u00adgu\u00adra\u00adções de busca',
  intro_settings_action: 'Idade, distância e mais.',
  intro_subtitle: 'Etapa %1$ de %2$',
  intro_title: 'Introdução rápida',
  // Login screen
  logincredentials_title: 'Entrar no Velanto',
  logincode_used: 'Este código já foi usado. Um novo código está a caminho.',
  // Login SMS code screen
  loginverification_body2: 'Não recebeu o código?',
  loginverification_body3: 'e confira seus dados de acesso ou cadastre um novo perfil.',
  loginverification_body3_link: 'Volte',
  // Chat list
  matcharea_norecords:
    'Você ainda não tem conversas. Só é possível conversar com candidatos que também curtiram você.',
  // Match screen
  newmatch_body3: 'Começar a bater papo',
  newmatch_title: 'Vocês curtiram um ao outro!',
  // Notifications
  notification_channel_chatmessage: 'Nova mensagem',
  notification_channel_like: 'Alguém curtiu você',
  notification_channel_newcandidate: 'Novo candidato',
  notification_like: '%1$ curtiu você!',
  notification_newcandidate: '%1$ acabou de entrar no Velanto!',
  // Location permission explainer
  permissions_text:
    'O Velanto precisa acessar sua localização para conectar você a outros cristãos da sua região.',
  // Ready screen
  ready_body: 'Desejamos a você uma ótima experiência e muitas alegrias com o Velanto!',
  // Report dialog
  report_body: 'Ajude-nos, de forma anônima, a entender o que está acontecendo.',
  report_option1: 'Essa pessoa não parece ser cristã.',
  report_option2: 'Parece ser um perfil falso.',
  report_option3: 'Essa pessoa está compartilhando conteúdo impróprio ou ofensivo.',
  report_option4: 'Essa pessoa parece ser golpista.',
  report_title: 'Deseja denunciar e bloquear essa pessoa?',
  // Settings screen
  settings_about: 'Sobre o Velanto',
  settings_delete_account: 'Excluir perfil',
  settings_faq: 'Perguntas frequentes',
  settings_hide_age: 'Ocultar minha idade',
  settings_hide_location: 'Ocultar minha localização',
  settings_information: 'Informações',
  settings_location_not_available: 'Localização indisponível',
  settings_location_to_explore: 'Última localização conhecida',
  settings_looking_for: 'Estou procurando',
  settings_looking_for_age: 'Faixa etária',
  settings_looking_for_radius: 'Distância máxima',
  settings_looking_for_radius_label: '%1$ km / %2$ milhas',
  settings_notification: 'Notificações',
  settings_only_visible_to_liked_candidates: 'Invisível',
  settings_only_visible_to_liked_candidates_2: 'Somente candidatos que eu curti podem ver meu perfil',
  settings_privacycontrol: 'Gerenciar privacidade',
  settings_search: 'Configurações de busca',
  settings_subscribe_chatmessage: 'Nova mensagem',
  settings_subscribe_like: 'Alguém curtiu você',
  settings_subscribe_match: 'Vocês curtiram um ao outro',
  settings_subscribe_newcandidate: 'Novo candidato cadastrado',
  // Sign-up age step
  signupbirthdate_body: 'Data de nascimento',
  signupbirthdate_body2:
    'Somente sua idade fica visível para os outros. Sua data de nascimento é usada para confirmar seu acesso.',
  signupbirthdate_confirm_body:
    'Confira se esta é sua idade correta, pois não será possível alterá-la depois.',
  signupbirthdate_confirm_title: 'Você tem %1$ anos',
  signupbirthdate_title: 'Qual é a sua idade?',
  signupbirthdate_warn_age_limit: 'Você precisa ter 18 anos ou mais.',
  // Sign-up SMS code step
  signupcode_body: 'Você vai receber um código de verificação em instantes.',
  signupcode_body2: 'Não recebeu o código?',
  signupcode_body3: 'e confira seu número de celular.',
  signupcode_body3_link: 'Volte',
  signupcode_title: 'Digite seu código de verificação',
  signupcode_warn_invalid: 'Este código é inválido',
  // Sign-up faith step
  signupfaith_title: 'Algumas palavras sobre a sua fé?',
  // Sign-up gender step
  signupgender_title: 'Qual é o seu gênero?',
  // Sign-up pictures step
  signupimage_body: 'Adicione pelo menos três fotos para continuar.',
  signupimage_choose_image: 'Escolher foto de',
  signupimage_choose_image_camera: 'Câmera',
  signupimage_choose_image_gallery: 'Galeria',
  signupimage_title: 'Algumas fotos suas, por favor?',
  // Sign-up name step
  signupname_body:
    'Somente seu nome ficará visível para os outros. Seu sobrenome é usado para confirmar seu acesso.',
  signupname_firstname: 'Nome',
  signupname_lastname: 'Sobrenome',
  signupname_title: 'Qual é o seu nome?',
  // Sign-up phone step
  signupphone_body:
    'Seu número de celular é usado apenas para verificação e não fica visível para os outros.',
  signupphone_prompt: 'Este número de celular está correto?',
  signupphone_title: 'Informe seu número de celular',
  // Sign-up questions step
  signupqa_body:
    'Suas respostas ficam visíveis para os outros. Respostas sinceras e bem escritas aumentam suas chances de conhecer alguém.',
  signupqa_title: 'Algumas perguntas, por favor?',
  signupready_account_exists: 'Já existe uma conta com este número de telefone. Faça login.',
  // Welcome screen
  welcome_slogan: 'O Velanto conecta solteiros cristãos na sua cidade, no seu país e no mundo inteiro.',
  welcome_tc: `Ao me cadastrar, concordo com os <a href="${termsUrl}">Termos e Condições</a> e com a <a href="${privacyPolicyUrl}">Política de Privacidade</a>.`,
} satisfies AppLocalizations);
