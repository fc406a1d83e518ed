/*
 * Provides the Korean error sentences as one constant object, looked up by error key and exported
 * whole. The texts keep to the polite 해요 style, which a new sentence should match.
 */
import type { ErrorTexts } from '../messages';

/**
 * The search minimum is a digit (3글자) while the limit on waiting requests is a word (세 개), so
 * searching for "3" finds only the first when a limit changes.
 */
const ko: ErrorTexts = {
  badRequest: '보낸 데이터 중 일부가 올바르지 않아요.',
  unsupportedMediaType: '요청은 JSON 형식으로 보내야 해요.',
  bodyTooLarge: '요청이 너무 커요.',
  crossSite: '이 요청은 다른 사이트에서 왔어요.',
  unauthorized: '다시 로그인해 주세요.',
  forbidden: '그렇게 할 수 있는 권한이 없어요.',
  notFound: '찾을 수 없어요.',
  tooManyAttempts: '시도 횟수가 너무 많아요. 잠시 기다렸다가 다시 해 보세요.',
  internal: '문제가 생겼어요. 다시 해 보세요.',
  unavailable: '은행이 잠시 바쁘거나 연결되지 않아요. 조금 뒤에 다시 해 보세요.',
  busy: '서비스가 잠시 바빠요. 조금 뒤에 다시 해 보세요.',
  notEnoughBalance: '코인이 부족해요.',
  sendToSelf: '나에게는 코인을 보낼 수 없어요.',
  goalClosed: '이 목표는 더 이상 바꿀 수 없어요.',
  goalNotReached: '이 목표는 아직 달성하지 못했어요.',
  alreadyBuddy: '이 계좌는 이미 친구 목록에 있어요.',
  ownAccountNumber: '그건 내 계좌 코드예요.',
  wrongCredentials: '아이디 또는 비밀번호가 올바르지 않아요.',
  usernameTaken: '이미 사용 중인 아이디예요.',
  searchTooShort: '검색하려면 3글자 이상 입력해 주세요.',
  alreadyInFamily: '그 부모님은 이미 가족에 있어요.',
  lastParent: '가족의 마지막 부모는 내보낼 수 없어요.',
  tooManyRequests: '답을 기다리는 부탁이 이미 세 개 있어요. 먼저 답을 기다려 주세요.',
  requestAnswered: '그 부탁은 이미 답을 받았어요.',
  spendingNotCovered: '잔액이 이제 이 지출에 모자라요. 거절하거나 코인이 충분히 모일 때까지 기다려 주세요.',
};

/**
 * The export is the live object, not a copy, so importers should treat it as read-only.
 */
export default ko;
