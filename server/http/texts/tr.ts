/*
 * Holds the Turkish error sentences, keyed by error and exported as one constant object. They
 * address the reader in the informal singular ("dene", "bekle"), and no values are filled in at
 * run time.
 */
import type { ErrorTexts } from '../messages';

/**
 * The limits sit in the prose as "en az 3 karakter" and "üç açık isteğin". A Turkish noun stays
 * singular after a number, so changing a limit means replacing the number alone.
 */
const tr: ErrorTexts = {
  badRequest: 'Gönderilen verilerin bir kısmı geçerli değil.',
  unsupportedMediaType: 'İstekler JSON olarak gönderilmelidir.',
  bodyTooLarge: 'Bu istek çok büyük.',
  crossSite: 'Bu istek başka bir siteden geldi.',
  unauthorized: 'Lütfen yeniden giriş yap.',
  forbidden: 'Bunu yapma iznin yok.',
  notFound: 'Bunu bulamadık.',
  tooManyAttempts: 'Çok fazla deneme yapıldı. Biraz bekle ve tekrar dene.',
  internal: 'Bir şeyler ters gitti. Lütfen tekrar dene.',
  unavailable: 'Banka şu an meşgul ya da ulaşılamıyor. Birazdan tekrar dene.',
  busy: 'Hizmet şu an meşgul. Birazdan tekrar dene.',
  notEnoughBalance: 'Bunun için yeterli para yok.',
  sendToSelf: 'Kendine para gönderemezsin.',
  goalClosed: 'Bu hedef artık değiştirilemez.',
  goalNotReached: 'Bu hedefe henüz ulaşılmadı.',
  alreadyBuddy: 'Bu hesap zaten arkadaşların arasında.',
  ownAccountNumber: 'Bu senin kendi hesap numaran.',
  wrongCredentials: 'Kullanıcı adı veya PIN yanlış.',
  usernameTaken: 'Bu kullanıcı adı zaten alınmış.',
  searchTooShort: 'Aramak için en az 3 karakter yaz.',
  alreadyInFamily: 'Bu ebeveyn zaten ailende.',
  lastParent: 'Ailenin son ebeveyni çıkarılamaz.',
  tooManyRequests: 'Zaten üç açık isteğin var. Önce bir yanıt bekle.',
  requestAnswered: 'Bu isteğe zaten yanıt verildi.',
  spendingNotCovered: 'Bakiye artık bu harcamaya yetmiyor. Reddet ya da yeterli para birikene kadar bekle.',
};

/**
 * The module runs once however often it is imported, so this is the same object each time.
 */
export default tr;
