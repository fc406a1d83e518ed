/*
 * Provides the Japanese error sentences as one constant object, looked up by error key and
 * exported whole. The wording is casual and friendly, with endings such as よ and ね, so a new text
 * in a formal style would stand out.
 */
import type { ErrorTexts } from '../messages';

/**
 * The limit of three appears twice as a digit, in 3文字以上 and 3つ, and both are fixed text that must
 * be edited if the limits change.
 */
const ja: ErrorTexts = {
  badRequest: '送ったデータの一部が正しくないよ。',
  unsupportedMediaType: 'リクエストはJSONで送ってね。',
  bodyTooLarge: 'リクエストが大きすぎるよ。',
  crossSite: 'このリクエストはほかのサイトから来ているよ。',
  unauthorized: 'もう一度ログインしてね。',
  forbidden: 'それをする許可がないよ。',
  notFound: '見つからなかったよ。',
  tooManyAttempts: '試した回数が多すぎるよ。少し待ってから、もう一度やってみてね。',
  internal: 'うまくいかなかったよ。もう一度やってみてね。',
  unavailable: '銀行が混み合っているか、つながらないよ。少ししてから、もう一度やってみてね。',
  busy: 'いま混み合っているよ。少ししてから、もう一度やってみてね。',
  notEnoughBalance: 'コインが足りないよ。',
  sendToSelf: '自分にコインは送れないよ。',
  goalClosed: 'この目標はもう変えられないよ。',
  goalNotReached: 'この目標はまだ達成していないよ。',
  alreadyBuddy: 'このアカウントはもうともだちに入っているよ。',
  ownAccountNumber: 'それは自分の口座コードだよ。',
  wrongCredentials: 'ユーザー名か暗証番号が正しくないよ。',
  usernameTaken: 'そのユーザー名はもう使われているよ。',
  searchTooShort: '3文字以上入力して検索してね。',
  alreadyInFamily: 'その保護者はもう家族に入っているよ。',
  lastParent: '家族の最後の保護者は外せないよ。',
  tooManyRequests: 'まだ答えを待っているお願いが3つあるよ。先に答えを待ってね。',
  requestAnswered: 'そのお願いにはもう答えが出ているよ。',
  spendingNotCovered: '残高がもうこの出費に足りないよ。断るか、コインがたまるまで待ってね。',
};

/**
 * Importers share this one object, so changing a string at run time would change it for them all.
 */
export default ja;
