/*
 * Pins the interface texts down from outside: which keys the table holds, which languages each key
 * covers, the exact English wording, and what a lookup gives when a language, a key or a text is
 * absent. The key lists and English texts are literals here, so a change in the table has to be
 * repeated here before the tests pass. Many tests collect the offending key/code pairs into an
 * array and compare it with an empty one, so that a failure names every wrong entry at once.
 */
import {getControlLabel, type ControlLabelKey} from './controlLabels';
import {
  getLanguageName,
  getText,
  pickText,
  StringTable,
  type StringKey,
} from './StringTable';
import * as i18n from './index';

// Written out from the product's key lists, independently of the table itself.
const FIVE_LANGUAGE_KEYS = [
  'Nuvexa',
  'Search',
  'Settings',
  'SelectYourPreferences',
  'ChangeAppLanguage',
  'AutoPlayVideos',
  'AutoScrollVideos',
  'UseMinimalisticPlayer',
  'VideoPlayerSettings',
  'EditPrefferedNewsTopics',
  'EnterTopicToSearch',
  'SearchResultsText',
  'LoggingOut',
  'PrivacyPolicy',
  'TakeDownPolicy',
  'UserAgreement',
  'TermsAndConditions',
  'Choose Content Language',
  'LoginToSaveBookmarks',
  'SkipLogin',
  'ChooseAppLanguage',
  'Previous',
  'GetLocationTitle',
  'ChooseStateText',
  'NoVideosFound',
  'UserDoesNotExist',
  'GeoTopicSettings',
  'LatestNews',
  'ChooseCityText',
  'Next',
  'NewUser',
  'CreateAccount',
  'SignUp',
  'NewsFeed',
  'Home',
  'Bookmarks',
  'Profile',
  'Login',
  'Logout',
  'Name',
  'SignUpTitle',
  'Loading',
  'VerificationText',
  'ConfirmPassword',
  'LoginText',
  'News',
  'ConfirmationCode',
  'SignUpText',
  'EnterYourPassword',
  'EnterYourNewPassword',
  'EnterYourEmailID',
  'LoginWith_email',
  'LoginWith_facebook',
  'LoginWith_google',
] as const;

/**
 * Marathi and Telugu readers get the English text for these. A key that gains texts in both has to
 * move to the list above, since the coverage tests compare the whole set of codes.
 */
const THREE_LANGUAGE_KEYS = [
  'views',
  'duration',
  'mute',
  'unmute',
  'Source',
  'ChooseYourLanguage',
  'RecommendedCities',
  'India',
  'MultilingualLine',
  'ContentPolicy',
  'TermsOfService',
  'SelectTwoTopics',
  'oops',
  'NoConnectionFound',
  'SelectAtleastOneLanguage',
  'refresh',
  'CheckInternet',
  'GoingNext',
  'PolicyAgreementText',
  'confirmPolicyText',
  'TermsOfUse',
  'ForgotPassword',
  'LoginTitle',
  'LoginMessage',
  'ContactUs',
  'NoMoreSaved',
  'PasswordNotification',
  'CodeExpired',
  'PlayVideosOnMute',
  'OrLoginWithEmail',
  'NoInternet',
  'Refresh',
  'VideoLiked',
  'VideoDisliked',
  'IncorrectDetails',
  'CatchUpMoreNews',
  'ReactionCleared',
  'VideoBookmarked',
  'BookmarkCleared',
  'YouCancelledSocialLogin',
  'SignInNotCompleted',
  'NotConfirmedUser',
  'CreateAccountText',
  'NoteText',
  'Saved',
  'ChangedPswdSucc',
  'AutoPlayText',
  'PasswordsDoNotMatch',
  'AutoMuteText',
  'noSearchTxt1',
  'CreateAnAccount',
  'noSearchTxt2',
  'NoSavedTxt1',
  'NoSavedTxt2',
  'AutoScrollText',
  'WhatsApp',
  'Share',
  'Like',
  'Dislike',
  'Save',
  'SignInToContinue',
  'WillSendOTP',
  'InvalidPasswordException',
  'CatchUpText',
  'EnterOTP',
  'SentOTP',
  'WantToWatchLater',
  'CreateAccountToSave',
  'LikeThisVideoQues',
  'EmailCannotEmpty',
  'InvalidOTP',
  'CreateAccountForOpinion',
  'LoginForUnlimitedVid',
  'DontLikeThisVideo',
  'ReferralCode',
  'WeAreSo',
  'Delighted',
  'YouHere',
  'EnterReferral',
  'Submit',
  'AboutUs',
  'LoginWithEmail',
  'AppShareMesg',
] as const;

/**
 * Each name is written in its own language. Two of the codes are whole words, Marathi and Telugu,
 * which is why 'mr' and 'te' are refused further down.
 */
const LANGUAGE_NAMES: [string, string][] = [
  ['en', 'English'],
  ['hi', 'हिन्दी'],
  ['Marathi', 'मराठी'],
  ['Telugu', 'తెలుగు'],
  ['pa', 'ਪੰਜਾਬੀ'],
];

/**
 * One row per text key. Blanks at the edges are part of the expected text and must be kept when a
 * row is edited. The type catches a misspelt key, but a forgotten one shows only in the test that
 * compares these rows with TEXT_KEYS.
 */
const ENGLISH_TEXTS: [StringKey, string][] = [
  ['Nuvexa', 'Mivaro'],
  ['Search', 'Search'],
  ['Settings', 'Settings'],
  ['SelectYourPreferences', 'Select Your Preferences'],
  ['ChangeAppLanguage', 'App Language'],
  ['AutoPlayVideos', 'Auto Play Videos'],
  ['AutoScrollVideos', 'Auto Scroll'],
  ['UseMinimalisticPlayer', 'Minimalistic Video Player'],
  ['VideoPlayerSettings', 'Player Settings'],
  ['EditPrefferedNewsTopics', 'Preferred Topics'],
  ['EnterTopicToSearch', 'Enter Topic To Search'],
  ['SearchResultsText', 'Search Results Will Appear Here'],
  ['LoggingOut', 'Logging Out'],
  ['PrivacyPolicy', 'Privacy Policy'],
  ['TakeDownPolicy', 'TakeDown Policy'],
  ['UserAgreement', 'User Agreement'],
  ['TermsAndConditions', 'Terms And Conditions'],
  ['Choose Content Language', 'News Language'],
  ['LoginToSaveBookmarks', 'Login To Save Bookmarks'],
  ['SkipLogin', 'Skip'],
  ['ChooseAppLanguage', 'Choose App Language'],
  ['Previous', 'Previous'],
  ['GetLocationTitle', 'Enter the location to watch local news'],
  ['ChooseStateText', 'Choose Your State ...'],
  ['NoVideosFound', 'No Content Found for this Topic'],
  ['UserDoesNotExist', 'This email is not Registered!'],
  ['GeoTopicSettings', 'Local News Settings'],
  ['LatestNews', 'Latest News'],
  ['ChooseCityText', 'Choose Your City ...'],
  ['Next', 'Next'],
  ['NewUser', 'New User ?'],
  ['CreateAccount', 'Create Account'],
  ['SignUp', 'Sign Up with email'],
  ['NewsFeed', 'News Feed'],
  ['Home', 'Home'],
  ['Bookmarks', 'Save'],
  ['Profile', 'Profile'],
  ['Login', 'Login'],
  ['Logout', 'Logout'],
  ['Name', 'Enter Your Name'],
  ['SignUpTitle', 'Sign Up'],
  ['Loading', 'Loading...'],
  ['VerificationText', 'Check Your Inbox, and click on confirmation link!'],
  ['ConfirmPassword', 'Confirm Password'],
  ['LoginText', 'Login'],
  ['News', 'News'],
  ['ConfirmationCode', 'Enter Confirmation Code'],
  [
    'SignUpText',
    'Follow your favorite topics, get recommended news, videos around your locality, nation & more in your language',
  ],
  ['EnterYourPassword', 'Enter Your Password'],
  ['EnterYourNewPassword', 'Enter a New Password'],
  ['EnterYourEmailID', 'Enter Your Email ID'],
  ['LoginWith_email', 'Continue with your Email'],
  ['LoginWith_facebook', 'Continue with facebook'],
  ['LoginWith_google', 'Continue with google'],
  ['views', 'views'],
  ['duration', 'Duration'],
  ['mute', 'Mute'],
  ['unmute', 'Unmute'],
  ['Source', 'Source'],
  ['ChooseYourLanguage', 'Choose Your Language'],
  ['RecommendedCities', 'Recommended Cities'],
  ['India', 'India'],
  ['MultilingualLine', '*You can Select More than one languages'],
  ['ContentPolicy', 'Content Policy'],
  ['TermsOfService', 'Terms of Service'],
  ['SelectTwoTopics', 'Please Select at least 2 Topics'],
  ['oops', 'OOPS!'],
  ['NoConnectionFound', 'No Internet Connection found.'],
  [
    'SelectAtleastOneLanguage',
    'User must select at least one content language',
  ],
  ['refresh', 'Refresh'],
  ['CheckInternet', 'Please check your internet settings.'],
  ['GoingNext', '*By going next, you agree to'],
  ['PolicyAgreementText', "By continuing, you agree to Mivaro's "],
  ['confirmPolicyText', "and confirm that you have read Mivaro's"],
  ['TermsOfUse', 'Terms of Use'],
  ['ForgotPassword', 'Forgot Password'],
  ['LoginTitle', 'Login for Mivaro App'],
  [
    'LoginMessage',
    'Create account, watch news from various categories and locations, enjoy features like save and more.',
  ],
  ['ContactUs', 'Contact Us'],
  ['NoMoreSaved', 'No More Saved Videos'],
  [
    'PasswordNotification',
    'Password should be minimum of 8 characters and should contain letters and numbers',
  ],
  ['CodeExpired', 'Your Verification Code has been Expired'],
  ['PlayVideosOnMute', 'Mute Videos'],
  ['OrLoginWithEmail', 'Or Login with Email'],
  ['NoInternet', 'No Internet Connectivity'],
  ['Refresh', 'Refresh'],
  ['VideoLiked', 'Video Added to Liked Videos!'],
  ['VideoDisliked', 'Video Added to Disliked Videos!'],
  ['IncorrectDetails', 'Incorrect Username/Password!'],
  ['CatchUpMoreNews', 'Watch More News'],
  ['ReactionCleared', 'Your Reaction is Cleared!'],
  ['VideoBookmarked', 'Added to Bookmarks!'],
  ['BookmarkCleared', 'Bookmark Cleared!'],
  ['YouCancelledSocialLogin', 'You canceled Social Login'],
  ['SignInNotCompleted', 'Sign-in could not be completed. Please try again.'],
  ['NotConfirmedUser', 'Your Email ID has not been Verified'],
  ['CreateAccountText', 'Or Create New Account with Email'],
  ['NoteText', 'You can select more than one topics*'],
  ['Saved', 'Saved'],
  ['ChangedPswdSucc', 'Your Password has been changed Successfully'],
  ['AutoPlayText', 'New Video starts automatically'],
  ['PasswordsDoNotMatch', 'Passwords Do Not Match!'],
  ['AutoMuteText', 'Plays video on mute by default'],
  ['noSearchTxt1', 'Sorry, We could not find any matches'],
  ['CreateAnAccount', 'Create An Account'],
  ['noSearchTxt2', 'Please try something with another keyword'],
  ['NoSavedTxt1', 'No Saved Videos to show'],
  ['NoSavedTxt2', 'You can go to News Feed to save Videos to watch later'],
  [
    'AutoScrollText',
    'Automatically scroll to next available video once previous is finished.',
  ],
  ['WhatsApp', 'Whatsapp'],
  ['Share', 'Share'],
  ['Like', 'Like'],
  ['Dislike', 'Dislike'],
  ['Save', 'Save'],
  ['SignInToContinue', '  Please Login For More Videos  '],
  ['WillSendOTP', 'We will send you an OTP on your Registered Email ID'],
  ['InvalidPasswordException', 'Invalid Password'],
  [
    'CatchUpText',
    "See more Latest News and find out what's latest on our app.",
  ],
  ['EnterOTP', 'Enter Your 6 Digit OTP'],
  ['SentOTP', 'We have sent you an OTP '],
  ['WantToWatchLater', '  Want to watch this video later?  '],
  ['CreateAccountToSave', '  Create your account to add this video to saved  '],
  ['LikeThisVideoQues', '  Like This Video?  '],
  ['EmailCannotEmpty', 'Email cannot be empty!'],
  ['InvalidOTP', 'Invalid OTP Entered!'],
  [
    'CreateAccountForOpinion',
    '  Create your account to make your opinion count    ',
  ],
  ['LoginForUnlimitedVid', '  Create your account to watch Unlimited Videos  '],
  ['DontLikeThisVideo', "  Don't Like This Video?  "],
  ['ReferralCode', 'Referral Code'],
  ['WeAreSo', 'We are so '],
  ['Delighted', 'Delighted'],
  ['YouHere', "You're here!"],
  ['EnterReferral', 'Enter referral code'],
  ['Submit', 'Submit'],
  ['AboutUs', 'About us'],
  ['LoginWithEmail', 'Or Login with Email'],
  [
    'AppShareMesg',
    'Save Time, Watch Breaking News Videos of your city. Download "Mivaro app - Your Home For News".',
  ],
];

/**
 * These play two parts: they are the languages a text can have, and they are keys of the table
 * themselves, holding a plain name where a text key holds an entry.
 */
const ALL_CODES = ['en', 'hi', 'pa', 'Marathi', 'Telugu'];
/**
 * The two lists must not overlap: 54 keys and 83 keys make the 137 counted below.
 */
const TEXT_KEYS: string[] = [...FIVE_LANGUAGE_KEYS, ...THREE_LANGUAGE_KEYS];

function entryOf(key: string): Record<string, string> {
  // The cast lets a key be looked up as a plain string. The `!` checks nothing at run time, so the
  // key has to be a text key; a language code would give a string here, not an entry.
  return (StringTable as unknown as Record<string, Record<string, string>>)[
    key
  ]!;
}

describe('StringTable keys and coverage', () => {
  test('holds exactly the 5 language names and the 137 text keys', () => {
    // Guards the lists in this file, not the table: a key dropped from them by mistake shows here
    // first.
    expect(TEXT_KEYS).toHaveLength(137);
    // 137 text keys and 5 language names share one object, which makes 142.
    expect(Object.keys(StringTable)).toHaveLength(142);
    expect(Object.keys(StringTable).sort()).toEqual(
      [...ALL_CODES, ...TEXT_KEYS].sort(),
    );
  });

  test.each(FIVE_LANGUAGE_KEYS.map(key => [key]))(
    '%s has texts in exactly the five languages',
    key => {
      // The whole set is compared, so an additional language fails just as a missing one does. The
      // codes are copied first because sort works in place and ALL_CODES is shared.
      expect(Object.keys(entryOf(key)).sort()).toEqual([...ALL_CODES].sort());
    },
  );

  test.each(THREE_LANGUAGE_KEYS.map(key => [key]))(
    '%s has texts in exactly en, hi and pa',
    key => {
      expect(Object.keys(entryOf(key)).sort()).toEqual(['en', 'hi', 'pa']);
    },
  );

  test('no text is empty or blank-only', () => {
    // Trimming still lets a text with blanks at its edges pass, as long as something is left
    // between them. A failure reads like 'Login/hi'.
    const blank = TEXT_KEYS.flatMap(key =>
      Object.entries(entryOf(key))
        .filter(([, text]) => text.trim() === '')
        .map(([code]) => `${key}/${code}`),
    );
    expect(blank).toEqual([]);
  });

  test('translations keep the leading and trailing blanks of the English', () => {
    // Counts the blanks at both ends: '  Like This Video?  ' gives 2 and 2. Both patterns also
    // match an empty stretch, so exec never returns null here.
    const edges = (text: string) => [
      /^\s*/.exec(text)![0].length,
      /\s*$/.exec(text)![0].length,
    ];
    // The two counts are joined into a text such as '2,2', because two separate arrays are never
    // equal under `!==`. The English text is compared with itself too and passes.
    const changed = TEXT_KEYS.flatMap(key => {
      const entry = entryOf(key);
      return Object.entries(entry)
        .filter(([, text]) => edges(text).join() !== edges(entry.en!).join())
        .map(([code]) => `${key}/${code}`);
    });
    expect(changed).toEqual([]);
  });

  test('the table cannot be changed at run time', () => {
    expect(Object.isFrozen(StringTable)).toBe(true);
    // A frozen table could still hold entries whose texts can be replaced, so one entry is checked
    // as a sample.
    expect(Object.isFrozen(StringTable.Login)).toBe(true);
  });
});

describe('getText', () => {
  // %j prints the text in quotes, which makes blanks at its edges visible in the test's name.
  test.each(ENGLISH_TEXTS)('English %s is %j', (key, text) => {
    expect(getText(key, 'en')).toBe(text);
  });

  test('English covers every text key', () => {
    // A key without a row above would simply go untested, and this is what notices it. A key with
    // two rows fails as well, since the sorted lists are compared item by item.
    expect(ENGLISH_TEXTS.map(([key]) => key).sort()).toEqual(
      [...TEXT_KEYS].sort(),
    );
  });

  // In the first eight rows the text stays as it is in English, on purpose; the last four sample
  // real translations in four languages.
  test.each<[StringKey, string, string]>([
    ['Nuvexa', 'hi', 'Mivaro'],
    ['Nuvexa', 'pa', 'Mivaro'],
    ['Nuvexa', 'Marathi', 'Mivaro'],
    ['Nuvexa', 'Telugu', 'Mivaro'],
    ['oops', 'hi', 'OOPS!'],
    ['oops', 'pa', 'OOPS!'],
    ['refresh', 'hi', 'Refresh'],
    ['refresh', 'pa', 'Refresh'],
    ['Search', 'hi', 'खोज'],
    ['Loading', 'Telugu', 'లోడ్ అవుతోంది...'],
    ['LatestNews', 'Marathi', 'ताज्या बातम्या'],
    ['AboutUs', 'pa', 'ਸਾਡੇ ਬਾਰੇ'],
  ])('%s in %s is %j', (key, code, text) => {
    expect(getText(key, code)).toBe(text);
  });

  // The two keys differ only in the case of their first letter and read the same in English, so
  // merging them would change what Hindi and Punjabi readers see for one of them.
  test('Refresh is translated while refresh is not', () => {
    expect(getText('Refresh', 'hi')).not.toBe('Refresh');
    expect(getText('Refresh', 'pa')).not.toBe('Refresh');
  });

  test('translations are not copies of the English, brand and fixed texts aside', () => {
    // These keys are left out for every language, so a copy of the English is accepted for them. A
    // new text meant to stay English has to be added here.
    const same = new Set(['Nuvexa', 'oops', 'refresh']);
    const copies = TEXT_KEYS.filter(key => !same.has(key)).flatMap(key =>
      ['hi', 'pa', 'Marathi', 'Telugu']
        .filter(code => {
          // The table itself: the lookup gives the English text where a language has none.
          const entry = StringTable[key as StringKey] as Record<string, string>;
          return code in entry && entry[code] === entry.en;
        })
        .map(code => `${key}/${code}`),
    );
    expect(copies).toEqual([]);
  });

  test('keeps the brand name untranslated where the English names it', () => {
    // The keys are found through their English text, so a new text that names the brand is covered
    // without being listed. Only hi and pa are checked, the two translations that every text key
    // has.
    const missing = TEXT_KEYS.filter(key =>
      getText(key as StringKey, 'en').includes('Mivaro'),
    ).flatMap(key =>
      ['hi', 'pa']
        .filter(code => !getText(key as StringKey, code).includes('Mivaro'))
        .map(code => `${key}/${code}`),
    );
    expect(missing).toEqual([]);
  });

  // The one rule: the language's own text, else the English one; '' only for a key with no text.
  test.each<[StringKey, string | null | undefined, string]>([
    ['AboutUs', 'Marathi', 'About us'],
    ['AboutUs', 'Telugu', 'About us'],
    ['oops', 'Marathi', 'OOPS!'],
    ['SignInToContinue', 'Telugu', '  Please Login For More Videos  '],
    ['ChooseYourLanguage', 'Marathi', 'Choose Your Language'],
    ['GoingNext', 'Telugu', '*By going next, you agree to'],
    ['TermsOfUse', 'Marathi', 'Terms of Use'],
    [
      'LoginForUnlimitedVid',
      'Marathi',
      '  Create your account to watch Unlimited Videos  ',
    ],
    ['Next', 'Marathi', 'पुढे'],
    ['Login', '', 'Login'],
    ['Login', null, 'Login'],
    ['Login', undefined, 'Login'],
    ['Login', 'fr', 'Login'],
    ['Login', 'EN', 'Login'],
    ['Login', 'English', 'Login'],
    ['Login', 'toString', 'Login'],
    ['Login', '__proto__', 'Login'],
    ['Login', 'constructor', 'Login'],
    ['Login', 'hasOwnProperty', 'Login'],
    ['Nuvexa', 'fr', 'Mivaro'],
    ['ContactUs', 'hi', 'संपर्क करें'],
  ])('%s in %p is %j', (key, code, text) => {
    // The rows reach the English text by several ways: a language without this text, no code at
    // all, an unknown code, the wrong case as in 'EN', and names that objects inherit. For
    // 'toString' a bare `entry[code]` would give a function, not a text.
    expect(getText(key, code)).toBe(text);
  });

  test('a language without a text never shows a blank: every key in Marathi and Telugu has a text', () => {
    // Goes through getText and not the table, so the English fallback counts: without it each
    // three-language key would be blank in Marathi and Telugu. The empty code takes the same path.
    const blanks = TEXT_KEYS.flatMap(key =>
      ['Marathi', 'Telugu', '']
        .filter(code => getText(key as StringKey, code).trim() === '')
        .map(code => `${key}/${code}`),
    );
    expect(blanks).toEqual([]);
  });

  // pickText is given the entry itself, so these rows can use shapes that the table tests forbid.
  // Without an own or an English text the result is '', and an empty own text counts as none: {en:
  // 'One', hi: ''} in hi gives 'One'.
  test.each<[Record<string, string>, string | null, string]>([
    [{hi: 'एक', pa: 'ਇੱਕ'}, 'Marathi', ''],
    [{hi: 'एक'}, 'hi', 'एक'],
    [{en: 'One', hi: ''}, 'hi', 'One'],
    [{en: 'One'}, '__proto__', 'One'],
    [{}, 'en', ''],
  ])('pickText(%j, %p) is %j', (entry, code, text) => {
    expect(pickText(entry, code)).toBe(text);
  });

  // The labels of the controls live in a module of their own but must follow the same rule: 'Back'
  // in the unknown 'fr' stays English.
  test.each<[ControlLabelKey, string | null, string]>([
    ['Back', 'Marathi', 'मागे'],
    ['Back', 'fr', 'Back'],
    ['Close', null, 'Close'],
    ['Close', 'hi', 'बंद करें'],
  ])('control label %s in %p is %j', (key, code, text) => {
    expect(getControlLabel(key, code)).toBe(text);
  });

  test('an unknown key at run time gives an empty text', () => {
    // The cast gets the wrong key past the type checker. It is a name the table object inherits,
    // so only a check for own keys keeps it from being found.
    expect(getText('toString' as StringKey, 'en')).toBe('');
    // 'en' is a real key of the table, but its value is a name. Indexing the text 'English' by '0'
    // would give 'E', so the lookup has to tell names from entries.
    expect(getText('en' as StringKey, '0')).toBe('');
  });
});

describe('getLanguageName', () => {
  test.each(LANGUAGE_NAMES)('%s is %s', (code, name) => {
    expect(getLanguageName(code)).toBe(name);
    // Reads the table directly as well, so that the name and the function's answer cannot part
    // ways.
    expect(StringTable[code as keyof typeof StringTable]).toBe(name);
  });

  // 'Login' is a key of the table but holds texts, not a name, so being a key is not enough. The
  // inherited names at the end must not be found either.
  test.each([
    [''],
    [null],
    [undefined],
    ['mr'],
    ['te'],
    ['Login'],
    ['toString'],
    ['__proto__'],
    ['constructor'],
  ])('%p has no name', code => {
    expect(getLanguageName(code)).toBe('');
  });
});

describe('what the screens look up', () => {
  test("is the language's own text wherever it has one, else the English, for every key", () => {
    // Tries 137 keys with 7 codes, 959 lookups, within one test, and keeps only the pairs that
    // came out wrong.
    const wrong = TEXT_KEYS.flatMap(key => {
      const entry = entryOf(key);
      // null and 'fr' are added for a reader without a language and for a language the table does
      // not have.
      return [...ALL_CODES, null, 'fr'].flatMap(code => {
        // Works the rule out from the raw entry, apart from the lookup under test. 'AboutUs' has
        // no Marathi text, so 'About us' is expected there.
        const expected =
          code !== null && code in entry ? entry[code] : entry.en;
        // Called through the index module and not through StringTable, so the function exported
        // there is held to the same rule.
        return i18n.lookupText(key as StringKey, code) === expected
          ? []
          : [`${key}/${String(code)}`];
      });
    });
    expect(wrong).toEqual([]);
  });

  // A code has to match exactly, case included. 'Login' shows that a key of the table is not yet a
  // language, and the number 7 that a value which is no string is answered with false.
  test.each([
    ['en', true],
    ['hi', true],
    ['pa', true],
    ['Marathi', true],
    ['Telugu', true],
    ['mr', false],
    ['EN', false],
    ['', false],
    ['Login', false],
    ['toString', false],
    [7, false],
  ])('%p is an interface language: %p', (code, offered) => {
    expect(i18n.isLanguageCode(code)).toBe(offered);
  });
});
