/*
 * Holds the Vietnamese error sentences, keyed by error and exported as one constant object. The
 * tone is gentle, often closing with "nhé", and the strings are complete without any value being
 * inserted.
 */
import type { ErrorTexts } from '../messages';

/**
 * "3 ký tự" and "ba yêu cầu" state limits that are enforced elsewhere; the text does not follow
 * them by itself. wrongCredentials covers the username and the PIN in one sentence, without saying
 * which was wrong.
 */
const vi: ErrorTexts = {
  badRequest: 'Một số dữ liệu đã gửi không hợp lệ.',
  unsupportedMediaType: 'Yêu cầu phải được gửi dưới dạng JSON.',
  bodyTooLarge: 'Yêu cầu này quá lớn.',
  crossSite: 'Yêu cầu này đến từ một trang web khác.',
  unauthorized: 'Bạn hãy đăng nhập lại nhé.',
  forbidden: 'Bạn không được phép làm việc đó.',
  notFound: 'Chúng mình không tìm thấy mục đó.',
  tooManyAttempts: 'Bạn đã thử quá nhiều lần. Hãy chờ một lát rồi thử lại nhé.',
  internal: 'Đã có lỗi xảy ra. Bạn hãy thử lại nhé.',
  unavailable: 'Ngân hàng đang bận hoặc tạm thời không kết nối được. Thử lại sau ít phút nhé.',
  busy: 'Dịch vụ đang bận. Thử lại sau một chút nhé.',
  notEnoughBalance: 'Không đủ xu để làm việc đó.',
  sendToSelf: 'Bạn không thể gửi xu cho chính mình.',
  goalClosed: 'Mục tiêu này không thể thay đổi nữa.',
  goalNotReached: 'Mục tiêu này vẫn chưa đạt được.',
  alreadyBuddy: 'Tài khoản này đã là bạn bè của bạn rồi.',
  ownAccountNumber: 'Đây là số tài khoản của chính bạn.',
  wrongCredentials: 'Tên đăng nhập hoặc mã PIN không đúng.',
  usernameTaken: 'Tên đăng nhập này đã có người dùng.',
  searchTooShort: 'Hãy nhập ít nhất 3 ký tự để tìm kiếm.',
  alreadyInFamily: 'Phụ huynh này đã ở trong gia đình của bạn.',
  lastParent: 'Không thể xóa phụ huynh cuối cùng của gia đình.',
  tooManyRequests: 'Bạn đã có ba yêu cầu đang chờ. Hãy đợi câu trả lời trước.',
  requestAnswered: 'Yêu cầu đó đã được trả lời.',
  spendingNotCovered: 'Số dư không còn đủ cho khoản chi này. Hãy từ chối, hoặc đợi đến khi có đủ xu.',
};

/**
 * The name stays inside the module, so an importer can call the table what it likes.
 */
export default vi;
