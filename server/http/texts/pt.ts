/*
 * Holds the error sentences in Brazilian Portuguese, as the wording "você" and "usuário" shows,
 * keyed by error and exported as one object. The strings are constants, so the same error reads
 * the same whatever request caused it.
 */
import type { ErrorTexts } from '../messages';

/**
 * Both limits are spelled into the text, as "3 caracteres" and "três pedidos", and have to be kept
 * equal to the enforced ones by hand. unavailable speaks of the bank being out of reach, busy only
 * of a busy service, so the two are not interchangeable.
 */
const pt: ErrorTexts = {
  badRequest: 'Alguns dos dados enviados não são válidos.',
  unsupportedMediaType: 'As solicitações precisam ser enviadas em JSON.',
  bodyTooLarge: 'Essa solicitação é grande demais.',
  crossSite: 'Esta solicitação veio de outro site.',
  unauthorized: 'Entre novamente, por favor.',
  forbidden: 'Você não tem permissão para fazer isso.',
  notFound: 'Não encontramos isso.',
  tooManyAttempts: 'Tentativas demais. Espere um pouco e tente de novo.',
  internal: 'Algo deu errado. Tente de novo.',
  unavailable: 'O banco está ocupado ou fora de alcance por um momento. Tente de novo daqui a pouco.',
  busy: 'O serviço está ocupado. Tente de novo daqui a um momento.',
  notEnoughBalance: 'Não há moedas suficientes para isso.',
  sendToSelf: 'Você não pode enviar moedas para si mesmo.',
  goalClosed: 'Essa meta não pode mais ser alterada.',
  goalNotReached: 'Essa meta ainda não chegou ao valor final.',
  alreadyBuddy: 'Essa conta já é um dos seus amigos.',
  ownAccountNumber: 'Esse é o seu próprio número de conta.',
  wrongCredentials: 'O nome de usuário ou o PIN não está correto.',
  usernameTaken: 'Esse nome de usuário já está em uso.',
  searchTooShort: 'Digite pelo menos 3 caracteres para buscar.',
  alreadyInFamily: 'Esse responsável já está na sua família.',
  lastParent: 'O último responsável da família não pode ser removido.',
  tooManyRequests: 'Você já tem três pedidos abertos. Espere uma resposta primeiro.',
  requestAnswered: 'Esse pedido já foi respondido.',
  spendingNotCovered: 'O saldo já não cobre este gasto. Recuse-o ou espere até haver moedas suficientes.',
};

/**
 * One object is shared by its importers, so none of them should write to it.
 */
export default pt;
