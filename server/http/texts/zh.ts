/*
 * Holds the error sentences in simplified Chinese, keyed by error and exported as one constant
 * object with nothing to fill in.
 */
import type { ErrorTexts } from '../messages';

/**
 * The limits are plain text, once as the digit 3 and once as 三个, so look for both forms when one
 * changes.
 */
const zh: ErrorTexts = {
  badRequest: '发送的部分数据无效。',
  unsupportedMediaType: '请求必须以 JSON 格式发送。',
  bodyTooLarge: '这个请求太大了。',
  crossSite: '这个请求来自其他网站。',
  unauthorized: '请重新登录。',
  forbidden: '你没有权限这样做。',
  notFound: '没有找到相关内容。',
  tooManyAttempts: '尝试次数太多了。请稍等一会儿再试。',
  internal: '出了点问题，请再试一次。',
  unavailable: '银行暂时繁忙或无法连接，请稍后再试。',
  busy: '服务暂时繁忙，请稍后再试。',
  notEnoughBalance: '金币不够哦。',
  sendToSelf: '你不能给自己送金币。',
  goalClosed: '这个目标已经不能修改了。',
  goalNotReached: '这个目标还没有达成。',
  alreadyBuddy: '这个账户已经是你的好友了。',
  ownAccountNumber: '这是你自己的账户代码。',
  wrongCredentials: '用户名或密码不正确。',
  usernameTaken: '这个用户名已经被占用了。',
  searchTooShort: '请至少输入 3 个字符再搜索。',
  alreadyInFamily: '这位家长已经在你的家庭里了。',
  lastParent: '家庭中的最后一位家长不能被移除。',
  tooManyRequests: '你已经有三个待处理的请求了，先等等回复吧。',
  requestAnswered: '这个请求已经有人回复了。',
  spendingNotCovered: '余额已经不够这笔花费了。可以拒绝它，或者等攒够金币再说。',
};

/**
 * Importers receive this very object, not a copy.
 */
export default zh;
