/*
 * Checks the request body, the completeness rule and the e-mail rule, the first two against one
 * complete sample form. Cases override only the fields they are about, so a failure points at a
 * single rule. The expected parent record is written out rather than computed, which keeps
 * trimming and lower-casing under test.
 */
import { EMPTY_CHILD_ROW, type ChildRow } from './childRows';
import {
  isEmailValid,
  isRegistrationComplete,
  registrationBody,
  type RegistrationForm,
} from './registrationBody';

const child = (changes: Partial<ChildRow>): ChildRow => ({ ...EMPTY_CHILD_ROW, ...changes });

/**
 * Complete as it stands; its stray blanks and capitals make the normalising visible, as when "
 * Laura.G " becomes "laura.g".
 */
const FORM: RegistrationForm = {
  username: '  Laura.G ',
  pin: '2468',
  pinConfirm: '2468',
  firstNames: '  Laura ',
  lastNames: ' García López  ',
  email: ' Laura@Example.COM ',
  language: 'es',
  avatar: '/avatar/parents/girl/4.png',
  background: '#fef3c7',
  rows: [EMPTY_CHILD_ROW],
};

const PARENT = {
  username: 'laura.g',
  password: '2468',
  firstName: 'Laura',
  lastName: 'García López',
  email: 'laura@example.com',
  language: 'es',
  avatar: '/avatar/parents/girl/4.png',
  avatarBackground: '#fef3c7',
};

describe('registrationBody', () => {
  // Unfilled rows vanish from the body: three rows with an empty one in the middle give two
  // children in their original order. Mateo's row sets no colour, so the default #dbeafe is sent.
  it.each([
    ['no children', [EMPTY_CHILD_ROW], []],
    [
      'a row with only a picture',
      [child({ avatar: '/avatar/kids/boy/3.png', avatarBackground: '#dcfce7' })],
      [],
    ],
    [
      'two valid rows and an empty one',
      [
        child({ name: ' Mateo ', username: ' Mateo_G', password: '1111', passwordConfirm: '1111' }),
        EMPTY_CHILD_ROW,
        child({
          name: 'Sofía',
          username: 'SOFI',
          password: '12345678',
          passwordConfirm: '12345678',
          avatar: '/avatar/kids/girl/9.png',
          avatarBackground: '#ede9fe',
        }),
      ],
      [
        { name: 'Mateo', username: 'mateo_g', password: '1111', avatar: '', avatarBackground: '#dbeafe' },
        {
          name: 'Sofía',
          username: 'sofi',
          password: '12345678',
          avatar: '/avatar/kids/girl/9.png',
          avatarBackground: '#ede9fe',
        },
      ],
    ],
  ])('with %s sends the parent trimmed and lower-cased, no confirmation', (_, rows, children) => {
    const body = registrationBody({ ...FORM, rows });
    // toEqual would fail on an extra confirmation holding text, so this also proves that
    // confirmations are left out.
    expect(body).toEqual({ ...PARENT, children });
    expect(isRegistrationComplete({ ...FORM, rows })).toBe(true);
  });

  it('keeps a PIN exactly as typed, leading zeros included', () => {
    // The PIN stays text throughout; as a number, 0007 would become 7.
    expect(registrationBody({ ...FORM, pin: '0007', pinConfirm: '0007' }).password).toBe('0007');
  });
});

describe('isRegistrationComplete', () => {
  // Each case breaks one condition of a form that otherwise passes. The three-digit case changes
  // the confirmation too, so that the length fails and not the match.
  it.each<[string, Partial<RegistrationForm>]>([
    ['the username is blank', { username: '   ' }],
    ['the PIN has three digits', { pin: '123', pinConfirm: '123' }],
    ['the confirmation differs', { pinConfirm: '2469' }],
    ['the confirmation is empty', { pinConfirm: '' }],
    ['the first names are blank', { firstNames: ' ' }],
    ['the last names are empty', { lastNames: '' }],
    ['the e-mail is empty', { email: '' }],
    ['the e-mail has no domain', { email: 'laura@' }],
    [
      'a filled row has no username',
      { rows: [child({ name: 'Mateo', password: '1111', passwordConfirm: '1111' })] },
    ],
    [
      'a row key does not match',
      { rows: [child({ name: 'M', username: 'm', password: '1111', passwordConfirm: '2222' })] },
    ],
  ])('is false when %s', (_, changes) => {
    expect(isRegistrationComplete({ ...FORM, ...changes })).toBe(false);
  });
});

describe('isEmailValid', () => {
  // Outer blanks are trimmed first, so the second address passes, while a blank inside fails. The
  // pattern needs a dot after the @, which rules out laura@example.
  it.each([
    ['laura@example.com', true],
    ['  laura@example.com ', true],
    ['a.b+c@mail.example.org', true],
    ['laura@example', false],
    ['laura example@x.com', false],
    ['@example.com', false],
    ['laura', false],
  ])('%j → %s', (email, ok) => {
    expect(isEmailValid(email)).toBe(ok);
  });
});
