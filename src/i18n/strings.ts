/*
 * Holds the interface texts in two groups, split by how many languages a text is written in, and
 * merges them with the language names into one frozen table. The key types are derived from the
 * group literals, so the tables are the one place where a text is added, renamed or removed. A
 * lookup first makes sure that the key leads to an entry, then leaves the choice of language to
 * `pickText`. The web build takes only types from here and looks texts up in its own tables, so a
 * change to the lookup rule has to be made there too.
 */
import {freezeTable, hasOwn} from './freeze';
import {
  LanguageNames,
  pickText,
  type LanguageCode,
  type LanguageNameKey,
  type TextEntry,
} from './textRules';

export {
  LanguageCodes,
  getLanguageName,
  isLanguageCode,
  pickText,
} from './textRules';
export type {LanguageCode, LanguageNameKey, TextEntry} from './textRules';

/**
 * The codes a text must have to be in the table at all. 'en' has to stay among them, because the
 * lookup falls back to English and an entry without it would have nothing to fall back to. Adding
 * a code here makes the entries of the three-language group fail to compile until each one has a
 * text for it. The codes are the app's own and not always language tags: Marathi and Telugu are
 * spelled out in the tables, and `htmlLangFor` turns them into 'mr' and 'te' for the page.
 */
type CoreLanguageCode = 'en' | 'hi' | 'pa';
/**
 * `Record` over the whole `LanguageCode` union makes each code a required field, so an entry that
 * lacks, say, its Telugu text stops the type check instead of showing English on a Telugu screen.
 * The compiler proves only that the field is there and is a string: an empty or untranslated text
 * passes. A code added to `LanguageCode` becomes required here as well, and the entries of the
 * five-language group then need a text for it.
 */
type FiveLanguageText = Readonly<Record<LanguageCode, string>>;
/**
 * A type of its own rather than optional Marathi and Telugu fields, so a gap is a missing field
 * known from the group and not one forgotten in an entry. To give a text all five languages, add
 * the two translations and move the entry to the other group; its key stays in `StringKey`, so
 * callers need no change. Spaces at the ends of a text belong to it: `WeAreSo`, `SentOTP` and
 * `PolicyAgreementText` end in a space in all three languages, so a translation should keep it.
 */
type ThreeLanguageText = Readonly<Record<CoreLanguageCode, string>>;

/** Texts that exist in all five languages. */
const FiveLanguageTexts = {
  Nuvexa: {
    en: 'Mivaro',
    hi: 'Mivaro',
    pa: 'Mivaro',
    Marathi: 'Mivaro',
    Telugu: 'Mivaro',
  },
  Search: {
    en: 'Search',
    hi: 'खोज',
    pa: 'ਖੋਜ',
    Marathi: 'शोध',
    Telugu: 'శోధన',
  },
  Settings: {
    en: 'Settings',
    hi: 'सेटिंग्स',
    pa: 'ਸੈਟਿੰਗਾਂ',
    Marathi: 'सेटिंग्ज',
    Telugu: 'సెట్టింగ్‌లు',
  },
  SelectYourPreferences: {
    en: 'Select Your Preferences',
    hi: 'अपनी पसंद चुनें',
    pa: 'ਆਪਣੀਆਂ ਤਰਜੀਹਾਂ ਚੁਣੋ',
    Marathi: 'तुमच्या आवडी निवडा',
    Telugu: 'మీ ప్రాధాన్యతలను ఎంచుకోండి',
  },
  ChangeAppLanguage: {
    en: 'App Language',
    hi: 'ऐप की भाषा',
    pa: 'ਐਪ ਦੀ ਭਾਸ਼ਾ',
    Marathi: 'ॲपची भाषा',
    Telugu: 'యాప్ భాష',
  },
  AutoPlayVideos: {
    en: 'Auto Play Videos',
    hi: 'वीडियो अपने-आप चलाएँ',
    pa: 'ਵੀਡੀਓ ਆਪਣੇ-ਆਪ ਚਲਾਓ',
    Marathi: 'व्हिडिओ आपोआप प्ले करा',
    Telugu: 'వీడియోలను ఆటోమేటిక్‌గా ప్లే చేయండి',
  },
  AutoScrollVideos: {
    en: 'Auto Scroll',
    hi: 'अपने-आप स्क्रॉल',
    pa: 'ਆਪਣੇ-ਆਪ ਸਕ੍ਰੋਲ',
    Marathi: 'आपोआप स्क्रोल',
    Telugu: 'ఆటో స్క్రోల్',
  },
  UseMinimalisticPlayer: {
    en: 'Minimalistic Video Player',
    hi: 'सरल वीडियो प्लेयर',
    pa: 'ਸਰਲ ਵੀਡੀਓ ਪਲੇਅਰ',
    Marathi: 'साधा व्हिडिओ प्लेयर',
    Telugu: 'సరళమైన వీడియో ప్లేయర్',
  },
  VideoPlayerSettings: {
    en: 'Player Settings',
    hi: 'प्लेयर सेटिंग्स',
    pa: 'ਪਲੇਅਰ ਸੈਟਿੰਗਾਂ',
    Marathi: 'प्लेयर सेटिंग्ज',
    Telugu: 'ప్లేయర్ సెట్టింగ్‌లు',
  },
  EditPrefferedNewsTopics: {
    en: 'Preferred Topics',
    hi: 'पसंदीदा विषय',
    pa: 'ਪਸੰਦੀਦਾ ਵਿਸ਼ੇ',
    Marathi: 'आवडते विषय',
    Telugu: 'ఇష్టమైన అంశాలు',
  },
  EnterTopicToSearch: {
    en: 'Enter Topic To Search',
    hi: 'खोजने के लिए विषय लिखें',
    pa: 'ਖੋਜਣ ਲਈ ਵਿਸ਼ਾ ਲਿਖੋ',
    Marathi: 'शोधण्यासाठी विषय लिहा',
    Telugu: 'శోధించడానికి అంశాన్ని నమోదు చేయండి',
  },
  SearchResultsText: {
    en: 'Search Results Will Appear Here',
    hi: 'खोज के परिणाम यहाँ दिखेंगे',
    pa: 'ਖੋਜ ਦੇ ਨਤੀਜੇ ਇੱਥੇ ਦਿਖਾਈ ਦੇਣਗੇ',
    Marathi: 'शोधाचे परिणाम येथे दिसतील',
    Telugu: 'శోధన ఫలితాలు ఇక్కడ కనిపిస్తాయి',
  },
  LoggingOut: {
    en: 'Logging Out',
    hi: 'लॉग आउट हो रहा है',
    pa: 'ਲੌਗ ਆਊਟ ਹੋ ਰਿਹਾ ਹੈ',
    Marathi: 'लॉग आउट होत आहे',
    Telugu: 'లాగ్ అవుట్ అవుతోంది',
  },
  PrivacyPolicy: {
    en: 'Privacy Policy',
    hi: 'गोपनीयता नीति',
    pa: 'ਪਰਦੇਦਾਰੀ ਨੀਤੀ',
    Marathi: 'गोपनीयता धोरण',
    Telugu: 'గోప్యతా విధానం',
  },
  TakeDownPolicy: {
    en: 'TakeDown Policy',
    hi: 'सामग्री हटाने की नीति',
    pa: 'ਸਮੱਗਰੀ ਹਟਾਉਣ ਦੀ ਨੀਤੀ',
    Marathi: 'मजकूर काढून टाकण्याचे धोरण',
    Telugu: 'కంటెంట్ తొలగింపు విధానం',
  },
  UserAgreement: {
    en: 'User Agreement',
    hi: 'उपयोगकर्ता अनुबंध',
    pa: 'ਵਰਤੋਂਕਾਰ ਸਮਝੌਤਾ',
    Marathi: 'वापरकर्ता करार',
    Telugu: 'వినియోగదారు ఒప్పందం',
  },
  TermsAndConditions: {
    en: 'Terms And Conditions',
    hi: 'नियम और शर्तें',
    pa: 'ਨਿਯਮ ਅਤੇ ਸ਼ਰਤਾਂ',
    Marathi: 'नियम व अटी',
    Telugu: 'నిబంధనలు మరియు షరతులు',
  },
  'Choose Content Language': {
    en: 'News Language',
    hi: 'समाचार की भाषा',
    pa: 'ਖ਼ਬਰਾਂ ਦੀ ਭਾਸ਼ਾ',
    Marathi: 'बातम्यांची भाषा',
    Telugu: 'వార్తల భాష',
  },
  LoginToSaveBookmarks: {
    en: 'Login To Save Bookmarks',
    hi: 'बुकमार्क सहेजने के लिए लॉगिन करें',
    pa: 'ਬੁੱਕਮਾਰਕ ਸੰਭਾਲਣ ਲਈ ਲੌਗਇਨ ਕਰੋ',
    Marathi: 'बुकमार्क जतन करण्यासाठी लॉगिन करा',
    Telugu: 'బుక్‌మార్క్‌లను సేవ్ చేయడానికి లాగిన్ అవ్వండి',
  },
  SkipLogin: {
    en: 'Skip',
    hi: 'छोड़ें',
    pa: 'ਛੱਡੋ',
    Marathi: 'वगळा',
    Telugu: 'దాటవేయి',
  },
  ChooseAppLanguage: {
    en: 'Choose App Language',
    hi: 'ऐप की भाषा चुनें',
    pa: 'ਐਪ ਦੀ ਭਾਸ਼ਾ ਚੁਣੋ',
    Marathi: 'ॲपची भाषा निवडा',
    Telugu: 'యాప్ భాషను ఎంచుకోండి',
  },
  Previous: {
    en: 'Previous',
    hi: 'पीछे',
    pa: 'ਪਿੱਛੇ',
    Marathi: 'मागे',
    Telugu: 'వెనుకకు',
  },
  GetLocationTitle: {
    en: 'Enter the location to watch local news',
    hi: 'स्थानीय समाचार देखने के लिए अपना स्थान दर्ज करें',
    pa: 'ਸਥਾਨਕ ਖ਼ਬਰਾਂ ਦੇਖਣ ਲਈ ਆਪਣਾ ਟਿਕਾਣਾ ਦਰਜ ਕਰੋ',
    Marathi: 'स्थानिक बातम्या पाहण्यासाठी तुमचे ठिकाण नमूद करा',
    Telugu: 'స్థానిక వార్తలు చూడటానికి మీ ప్రాంతాన్ని నమోదు చేయండి',
  },
  ChooseStateText: {
    en: 'Choose Your State ...',
    hi: 'अपना राज्य चुनें ...',
    pa: 'ਆਪਣਾ ਰਾਜ ਚੁਣੋ ...',
    Marathi: 'तुमचे राज्य निवडा ...',
    Telugu: 'మీ రాష్ట్రాన్ని ఎంచుకోండి ...',
  },
  NoVideosFound: {
    en: 'No Content Found for this Topic',
    hi: 'इस विषय पर कोई सामग्री नहीं मिली',
    pa: 'ਇਸ ਵਿਸ਼ੇ ਬਾਰੇ ਕੋਈ ਸਮੱਗਰੀ ਨਹੀਂ ਮਿਲੀ',
    Marathi: 'या विषयावर कोणताही मजकूर सापडला नाही',
    Telugu: 'ఈ అంశంపై ఎలాంటి కంటెంట్ దొరకలేదు',
  },
  UserDoesNotExist: {
    en: 'This email is not Registered!',
    hi: 'यह ईमेल पंजीकृत नहीं है!',
    pa: 'ਇਹ ਈਮੇਲ ਰਜਿਸਟਰਡ ਨਹੀਂ ਹੈ!',
    Marathi: 'हा ईमेल नोंदणीकृत नाही!',
    Telugu: 'ఈ ఇమెయిల్ నమోదు కాలేదు!',
  },
  GeoTopicSettings: {
    en: 'Local News Settings',
    hi: 'स्थानीय समाचार सेटिंग्स',
    pa: 'ਸਥਾਨਕ ਖ਼ਬਰਾਂ ਦੀਆਂ ਸੈਟਿੰਗਾਂ',
    Marathi: 'स्थानिक बातम्यांच्या सेटिंग्ज',
    Telugu: 'స్థానిక వార్తల సెట్టింగ్‌లు',
  },
  LatestNews: {
    en: 'Latest News',
    hi: 'ताज़ा समाचार',
    pa: 'ਤਾਜ਼ਾ ਖ਼ਬਰਾਂ',
    Marathi: 'ताज्या बातम्या',
    Telugu: 'తాజా వార్తలు',
  },
  ChooseCityText: {
    en: 'Choose Your City ...',
    hi: 'अपना शहर चुनें ...',
    pa: 'ਆਪਣਾ ਸ਼ਹਿਰ ਚੁਣੋ ...',
    Marathi: 'तुमचे शहर निवडा ...',
    Telugu: 'మీ నగరాన్ని ఎంచుకోండి ...',
  },
  Next: {
    en: 'Next',
    hi: 'आगे',
    pa: 'ਅੱਗੇ',
    Marathi: 'पुढे',
    Telugu: 'తదుపరి',
  },
  NewUser: {
    en: 'New User ?',
    hi: 'नए उपयोगकर्ता हैं?',
    pa: 'ਨਵੇਂ ਵਰਤੋਂਕਾਰ ਹੋ?',
    Marathi: 'नवीन वापरकर्ते आहात?',
    Telugu: 'కొత్త వినియోగదారులా?',
  },
  CreateAccount: {
    en: 'Create Account',
    hi: 'खाता बनाएँ',
    pa: 'ਖਾਤਾ ਬਣਾਓ',
    Marathi: 'खाते तयार करा',
    Telugu: 'ఖాతాను సృష్టించండి',
  },
  SignUp: {
    en: 'Sign Up with email',
    hi: 'ईमेल से साइन अप करें',
    pa: 'ਈਮੇਲ ਨਾਲ ਸਾਈਨ ਅੱਪ ਕਰੋ',
    Marathi: 'ईमेलने साइन अप करा',
    Telugu: 'ఇమెయిల్‌తో సైన్ అప్ చేయండి',
  },
  NewsFeed: {
    en: 'News Feed',
    hi: 'न्यूज़ फ़ीड',
    pa: 'ਨਿਊਜ਼ ਫੀਡ',
    Marathi: 'न्यूज फीड',
    Telugu: 'న్యూస్ ఫీడ్',
  },
  Home: {
    en: 'Home',
    hi: 'होम',
    pa: 'ਹੋਮ',
    Marathi: 'मुख्यपृष्ठ',
    Telugu: 'హోమ్',
  },
  Bookmarks: {
    en: 'Save',
    hi: 'सहेजें',
    pa: 'ਸੰਭਾਲੋ',
    Marathi: 'जतन करा',
    Telugu: 'సేవ్ చేయండి',
  },
  Profile: {
    en: 'Profile',
    hi: 'प्रोफ़ाइल',
    pa: 'ਪ੍ਰੋਫ਼ਾਈਲ',
    Marathi: 'प्रोफाइल',
    Telugu: 'ప్రొఫైల్',
  },
  Login: {
    en: 'Login',
    hi: 'लॉगिन',
    pa: 'ਲੌਗਇਨ',
    Marathi: 'लॉगिन',
    Telugu: 'లాగిన్',
  },
  Logout: {
    en: 'Logout',
    hi: 'लॉग आउट',
    pa: 'ਲੌਗ ਆਊਟ',
    Marathi: 'लॉग आउट',
    Telugu: 'లాగ్ అవుట్',
  },
  Name: {
    en: 'Enter Your Name',
    hi: 'अपना नाम लिखें',
    pa: 'ਆਪਣਾ ਨਾਮ ਲਿਖੋ',
    Marathi: 'तुमचे नाव लिहा',
    Telugu: 'మీ పేరు నమోదు చేయండి',
  },
  SignUpTitle: {
    en: 'Sign Up',
    hi: 'साइन अप',
    pa: 'ਸਾਈਨ ਅੱਪ',
    Marathi: 'साइन अप',
    Telugu: 'సైన్ అప్',
  },
  Loading: {
    en: 'Loading...',
    hi: 'लोड हो रहा है...',
    pa: 'ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ...',
    Marathi: 'लोड होत आहे...',
    Telugu: 'లోడ్ అవుతోంది...',
  },
  VerificationText: {
    en: 'Check Your Inbox, and click on confirmation link!',
    hi: 'अपना इनबॉक्स देखें और पुष्टि वाले लिंक पर क्लिक करें!',
    pa: "ਆਪਣਾ ਇਨਬਾਕਸ ਦੇਖੋ ਅਤੇ ਪੁਸ਼ਟੀ ਵਾਲੇ ਲਿੰਕ 'ਤੇ ਕਲਿੱਕ ਕਰੋ!",
    Marathi: 'तुमचा इनबॉक्स तपासा आणि पुष्टीकरण लिंकवर क्लिक करा!',
    Telugu: 'మీ ఇన్‌బాక్స్‌ను చూసి, నిర్ధారణ లింక్‌పై క్లిక్ చేయండి!',
  },
  ConfirmPassword: {
    en: 'Confirm Password',
    hi: 'पासवर्ड की पुष्टि करें',
    pa: 'ਪਾਸਵਰਡ ਦੀ ਪੁਸ਼ਟੀ ਕਰੋ',
    Marathi: 'पासवर्डची पुष्टी करा',
    Telugu: 'పాస్‌వర్డ్‌ను నిర్ధారించండి',
  },
  LoginText: {
    en: 'Login',
    hi: 'लॉगिन',
    pa: 'ਲੌਗਇਨ',
    Marathi: 'लॉगिन',
    Telugu: 'లాగిన్',
  },
  News: {
    en: 'News',
    hi: 'समाचार',
    pa: 'ਖ਼ਬਰਾਂ',
    Marathi: 'बातम्या',
    Telugu: 'వార్తలు',
  },
  ConfirmationCode: {
    en: 'Enter Confirmation Code',
    hi: 'पुष्टि कोड दर्ज करें',
    pa: 'ਪੁਸ਼ਟੀ ਕੋਡ ਦਰਜ ਕਰੋ',
    Marathi: 'पुष्टीकरण कोड टाका',
    Telugu: 'నిర్ధారణ కోడ్‌ను నమోదు చేయండి',
  },
  SignUpText: {
    en: 'Follow your favorite topics, get recommended news, videos around your locality, nation & more in your language',
    hi: 'अपने पसंदीदा विषय फ़ॉलो करें, अपनी भाषा में अपने इलाके, देश और बहुत कुछ की सुझाई गई ख़बरें और वीडियो पाएँ',
    pa: 'ਆਪਣੇ ਪਸੰਦੀਦਾ ਵਿਸ਼ਿਆਂ ਨੂੰ ਫਾਲੋ ਕਰੋ, ਆਪਣੀ ਭਾਸ਼ਾ ਵਿੱਚ ਆਪਣੇ ਇਲਾਕੇ, ਦੇਸ਼ ਅਤੇ ਹੋਰ ਬਹੁਤ ਕੁਝ ਦੀਆਂ ਸੁਝਾਈਆਂ ਖ਼ਬਰਾਂ ਅਤੇ ਵੀਡੀਓ ਪਾਓ',
    Marathi:
      'तुमचे आवडते विषय फॉलो करा आणि तुमच्या भाषेत तुमच्या परिसरातील, देशातील व इतर सुचवलेल्या बातम्या आणि व्हिडिओ मिळवा',
    Telugu:
      'మీకు ఇష్టమైన అంశాలను ఫాలో అవ్వండి, మీ ప్రాంతం, దేశం మరియు మరెన్నో విషయాలపై సిఫార్సు చేసిన వార్తలు, వీడియోలను మీ భాషలో పొందండి',
  },
  EnterYourPassword: {
    en: 'Enter Your Password',
    hi: 'अपना पासवर्ड दर्ज करें',
    pa: 'ਆਪਣਾ ਪਾਸਵਰਡ ਦਰਜ ਕਰੋ',
    Marathi: 'तुमचा पासवर्ड टाका',
    Telugu: 'మీ పాస్‌వర్డ్‌ను నమోదు చేయండి',
  },
  EnterYourNewPassword: {
    en: 'Enter a New Password',
    hi: 'नया पासवर्ड दर्ज करें',
    pa: 'ਨਵਾਂ ਪਾਸਵਰਡ ਦਰਜ ਕਰੋ',
    Marathi: 'नवीन पासवर्ड टाका',
    Telugu: 'కొత్త పాస్‌వర్డ్‌ను నమోదు చేయండి',
  },
  EnterYourEmailID: {
    en: 'Enter Your Email ID',
    hi: 'अपनी ईमेल आईडी दर्ज करें',
    pa: 'ਆਪਣੀ ਈਮੇਲ ਆਈਡੀ ਦਰਜ ਕਰੋ',
    Marathi: 'तुमचा ईमेल आयडी टाका',
    Telugu: 'మీ ఇమెయిల్ ఐడీని నమోదు చేయండి',
  },
  LoginWith_email: {
    en: 'Continue with your Email',
    hi: 'अपने ईमेल से जारी रखें',
    pa: 'ਆਪਣੀ ਈਮੇਲ ਨਾਲ ਜਾਰੀ ਰੱਖੋ',
    Marathi: 'तुमच्या ईमेलने पुढे जा',
    Telugu: 'మీ ఇమెయిల్‌తో కొనసాగండి',
  },
  LoginWith_facebook: {
    en: 'Continue with facebook',
    hi: 'फ़ेसबुक से जारी रखें',
    pa: 'ਫੇਸਬੁੱਕ ਨਾਲ ਜਾਰੀ ਰੱਖੋ',
    Marathi: 'फेसबुकने पुढे जा',
    Telugu: 'ఫేస్‌బుక్‌తో కొనసాగండి',
  },
  LoginWith_google: {
    en: 'Continue with google',
    hi: 'गूगल से जारी रखें',
    pa: 'ਗੂਗਲ ਨਾਲ ਜਾਰੀ ਰੱਖੋ',
    Marathi: 'गूगलने पुढे जा',
    Telugu: 'గూగుల్‌తో కొనసాగండి',
  },
} as const satisfies Readonly<Record<string, FiveLanguageText>>;

/** Texts that exist in English, Hindi and Punjabi only. */
const ThreeLanguageTexts = {
  views: {en: 'views', hi: 'बार देखा गया', pa: 'ਵਾਰ ਦੇਖਿਆ ਗਿਆ'},
  duration: {en: 'Duration', hi: 'अवधि', pa: 'ਮਿਆਦ'},
  mute: {en: 'Mute', hi: 'आवाज़ बंद', pa: 'ਆਵਾਜ਼ ਬੰਦ'},
  unmute: {en: 'Unmute', hi: 'आवाज़ चालू', pa: 'ਆਵਾਜ਼ ਚਾਲੂ'},
  Source: {en: 'Source', hi: 'स्रोत', pa: 'ਸਰੋਤ'},
  ChooseYourLanguage: {
    en: 'Choose Your Language',
    hi: 'अपनी भाषा चुनें',
    pa: 'ਆਪਣੀ ਭਾਸ਼ਾ ਚੁਣੋ',
  },
  RecommendedCities: {
    en: 'Recommended Cities',
    hi: 'सुझाए गए शहर',
    pa: 'ਸੁਝਾਏ ਗਏ ਸ਼ਹਿਰ',
  },
  India: {en: 'India', hi: 'भारत', pa: 'ਭਾਰਤ'},
  MultilingualLine: {
    en: '*You can Select More than one languages',
    hi: '*आप एक से अधिक भाषाएँ चुन सकते हैं',
    pa: '*ਤੁਸੀਂ ਇੱਕ ਤੋਂ ਵੱਧ ਭਾਸ਼ਾਵਾਂ ਚੁਣ ਸਕਦੇ ਹੋ',
  },
  ContentPolicy: {en: 'Content Policy', hi: 'सामग्री नीति', pa: 'ਸਮੱਗਰੀ ਨੀਤੀ'},
  TermsOfService: {
    en: 'Terms of Service',
    hi: 'सेवा की शर्तें',
    pa: 'ਸੇਵਾ ਦੀਆਂ ਸ਼ਰਤਾਂ',
  },
  SelectTwoTopics: {
    en: 'Please Select at least 2 Topics',
    hi: 'कृपया कम से कम 2 विषय चुनें',
    pa: 'ਕਿਰਪਾ ਕਰਕੇ ਘੱਟੋ-ਘੱਟ 2 ਵਿਸ਼ੇ ਚੁਣੋ',
  },
  oops: {en: 'OOPS!', hi: 'OOPS!', pa: 'OOPS!'},
  NoConnectionFound: {
    en: 'No Internet Connection found.',
    hi: 'इंटरनेट कनेक्शन नहीं मिला।',
    pa: 'ਇੰਟਰਨੈੱਟ ਕਨੈਕਸ਼ਨ ਨਹੀਂ ਮਿਲਿਆ।',
  },
  SelectAtleastOneLanguage: {
    en: 'User must select at least one content language',
    hi: 'उपयोगकर्ता को कम से कम एक सामग्री भाषा चुननी होगी',
    pa: 'ਵਰਤੋਂਕਾਰ ਨੂੰ ਘੱਟੋ-ਘੱਟ ਇੱਕ ਸਮੱਗਰੀ ਭਾਸ਼ਾ ਚੁਣਨੀ ਪਵੇਗੀ',
  },
  refresh: {en: 'Refresh', hi: 'Refresh', pa: 'Refresh'},
  CheckInternet: {
    en: 'Please check your internet settings.',
    hi: 'कृपया अपनी इंटरनेट सेटिंग्स जाँचें।',
    pa: 'ਕਿਰਪਾ ਕਰਕੇ ਆਪਣੀਆਂ ਇੰਟਰਨੈੱਟ ਸੈਟਿੰਗਾਂ ਦੀ ਜਾਂਚ ਕਰੋ।',
  },
  // The policy links follow these lines, so the translations end in a lead-in.
  GoingNext: {
    en: '*By going next, you agree to',
    hi: '*आगे बढ़कर, आप इनसे सहमत होते हैं:',
    pa: '*ਅੱਗੇ ਵਧ ਕੇ, ਤੁਸੀਂ ਇਨ੍ਹਾਂ ਨਾਲ ਸਹਿਮਤ ਹੁੰਦੇ ਹੋ:',
  },
  PolicyAgreementText: {
    en: "By continuing, you agree to Mivaro's ",
    hi: 'जारी रखकर, आप इनसे सहमत होते हैं: Mivaro की ',
    pa: 'ਜਾਰੀ ਰੱਖ ਕੇ, ਤੁਸੀਂ ਇਨ੍ਹਾਂ ਨਾਲ ਸਹਿਮਤ ਹੁੰਦੇ ਹੋ: Mivaro ਦੀਆਂ ',
  },
  confirmPolicyText: {
    en: "and confirm that you have read Mivaro's",
    hi: 'और पुष्टि करते हैं कि आपने यह पढ़ ली है: Mivaro की',
    pa: 'ਅਤੇ ਪੁਸ਼ਟੀ ਕਰਦੇ ਹੋ ਕਿ ਤੁਸੀਂ ਇਹ ਪੜ੍ਹ ਲਈ ਹੈ: Mivaro ਦੀ',
  },
  TermsOfUse: {
    en: 'Terms of Use',
    hi: 'उपयोग की शर्तें',
    pa: 'ਵਰਤੋਂ ਦੀਆਂ ਸ਼ਰਤਾਂ',
  },
  ForgotPassword: {
    en: 'Forgot Password',
    hi: 'पासवर्ड भूल गए',
    pa: 'ਪਾਸਵਰਡ ਭੁੱਲ ਗਏ',
  },
  LoginTitle: {
    en: 'Login for Mivaro App',
    hi: 'Mivaro ऐप में लॉगिन करें',
    pa: 'Mivaro ਐਪ ਵਿੱਚ ਲੌਗਇਨ ਕਰੋ',
  },
  LoginMessage: {
    en: 'Create account, watch news from various categories and locations, enjoy features like save and more.',
    hi: 'खाता बनाएँ, अलग-अलग श्रेणियों और जगहों की ख़बरें देखें, सहेजने जैसी सुविधाओं और बहुत कुछ का आनंद लें।',
    pa: 'ਖਾਤਾ ਬਣਾਓ, ਵੱਖ-ਵੱਖ ਸ਼੍ਰੇਣੀਆਂ ਅਤੇ ਥਾਵਾਂ ਦੀਆਂ ਖ਼ਬਰਾਂ ਦੇਖੋ, ਸੰਭਾਲਣ ਵਰਗੀਆਂ ਸਹੂਲਤਾਂ ਅਤੇ ਹੋਰ ਬਹੁਤ ਕੁਝ ਦਾ ਆਨੰਦ ਲਓ।',
  },
  ContactUs: {en: 'Contact Us', hi: 'संपर्क करें', pa: 'ਸਾਡੇ ਨਾਲ ਸੰਪਰਕ ਕਰੋ'},
  NoMoreSaved: {
    en: 'No More Saved Videos',
    hi: 'और कोई सहेजा गया वीडियो नहीं',
    pa: 'ਹੋਰ ਕੋਈ ਸੰਭਾਲੀ ਵੀਡੀਓ ਨਹੀਂ',
  },
  PasswordNotification: {
    en: 'Password should be minimum of 8 characters and should contain letters and numbers',
    hi: 'पासवर्ड कम से कम 8 वर्णों का होना चाहिए और उसमें अक्षर व अंक होने चाहिए',
    pa: 'ਪਾਸਵਰਡ ਘੱਟੋ-ਘੱਟ 8 ਅੱਖਰਾਂ ਦਾ ਹੋਣਾ ਚਾਹੀਦਾ ਹੈ ਅਤੇ ਉਸ ਵਿੱਚ ਅੱਖਰ ਅਤੇ ਅੰਕ ਹੋਣੇ ਚਾਹੀਦੇ ਹਨ',
  },
  CodeExpired: {
    en: 'Your Verification Code has been Expired',
    hi: 'आपके सत्यापन कोड की समय-सीमा समाप्त हो गई है',
    pa: 'ਤੁਹਾਡੇ ਪੁਸ਼ਟੀ ਕੋਡ ਦੀ ਮਿਆਦ ਖ਼ਤਮ ਹੋ ਗਈ ਹੈ',
  },
  PlayVideosOnMute: {
    en: 'Mute Videos',
    hi: 'वीडियो बिना आवाज़ के चलाएँ',
    pa: 'ਵੀਡੀਓ ਬਿਨਾਂ ਆਵਾਜ਼ ਦੇ ਚਲਾਓ',
  },
  OrLoginWithEmail: {
    en: 'Or Login with Email',
    hi: 'या ईमेल से लॉगिन करें',
    pa: 'ਜਾਂ ਈਮੇਲ ਨਾਲ ਲੌਗਇਨ ਕਰੋ',
  },
  NoInternet: {
    en: 'No Internet Connectivity',
    hi: 'इंटरनेट कनेक्टिविटी नहीं है',
    pa: 'ਇੰਟਰਨੈੱਟ ਕਨੈਕਟੀਵਿਟੀ ਨਹੀਂ ਹੈ',
  },
  Refresh: {en: 'Refresh', hi: 'रीफ़्रेश करें', pa: 'ਰਿਫ੍ਰੈਸ਼ ਕਰੋ'},
  VideoLiked: {
    en: 'Video Added to Liked Videos!',
    hi: 'वीडियो पसंद किए गए वीडियो में जोड़ा गया!',
    pa: 'ਵੀਡੀਓ ਪਸੰਦ ਕੀਤੀਆਂ ਵੀਡੀਓਜ਼ ਵਿੱਚ ਜੋੜੀ ਗਈ!',
  },
  VideoDisliked: {
    en: 'Video Added to Disliked Videos!',
    hi: 'वीडियो नापसंद किए गए वीडियो में जोड़ा गया!',
    pa: 'ਵੀਡੀਓ ਨਾਪਸੰਦ ਕੀਤੀਆਂ ਵੀਡੀਓਜ਼ ਵਿੱਚ ਜੋੜੀ ਗਈ!',
  },
  IncorrectDetails: {
    en: 'Incorrect Username/Password!',
    hi: 'गलत उपयोगकर्ता नाम/पासवर्ड!',
    pa: 'ਗਲਤ ਵਰਤੋਂਕਾਰ ਨਾਮ/ਪਾਸਵਰਡ!',
  },
  CatchUpMoreNews: {
    en: 'Watch More News',
    hi: 'और समाचार देखें',
    pa: 'ਹੋਰ ਖ਼ਬਰਾਂ ਦੇਖੋ',
  },
  ReactionCleared: {
    en: 'Your Reaction is Cleared!',
    hi: 'आपकी प्रतिक्रिया हटा दी गई!',
    pa: 'ਤੁਹਾਡੀ ਪ੍ਰਤੀਕਿਰਿਆ ਹਟਾ ਦਿੱਤੀ ਗਈ!',
  },
  VideoBookmarked: {
    en: 'Added to Bookmarks!',
    hi: 'बुकमार्क में जोड़ा गया!',
    pa: 'ਬੁੱਕਮਾਰਕ ਵਿੱਚ ਸ਼ਾਮਲ ਕੀਤਾ ਗਿਆ!',
  },
  BookmarkCleared: {
    en: 'Bookmark Cleared!',
    hi: 'बुकमार्क हटा दिया गया!',
    pa: 'ਬੁੱਕਮਾਰਕ ਹਟਾ ਦਿੱਤਾ ਗਿਆ!',
  },
  YouCancelledSocialLogin: {
    en: 'You canceled Social Login',
    hi: 'आपने सोशल लॉगिन रद्द कर दिया',
    pa: 'ਤੁਸੀਂ ਸੋਸ਼ਲ ਲੌਗਇਨ ਰੱਦ ਕਰ ਦਿੱਤਾ',
  },
  SignInNotCompleted: {
    en: 'Sign-in could not be completed. Please try again.',
    hi: 'साइन-इन पूरा नहीं हो सका। कृपया फिर से कोशिश करें।',
    pa: 'ਸਾਈਨ-ਇਨ ਪੂਰਾ ਨਹੀਂ ਹੋ ਸਕਿਆ। ਕਿਰਪਾ ਕਰਕੇ ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ।',
  },
  NotConfirmedUser: {
    en: 'Your Email ID has not been Verified',
    hi: 'आपकी ईमेल आईडी का सत्यापन नहीं हुआ है',
    pa: 'ਤੁਹਾਡੀ ਈਮੇਲ ਆਈਡੀ ਦੀ ਪੁਸ਼ਟੀ ਨਹੀਂ ਹੋਈ ਹੈ',
  },
  CreateAccountText: {
    en: 'Or Create New Account with Email',
    hi: 'या ईमेल से नया खाता बनाएँ',
    pa: 'ਜਾਂ ਈਮੇਲ ਨਾਲ ਨਵਾਂ ਖਾਤਾ ਬਣਾਓ',
  },
  NoteText: {
    en: 'You can select more than one topics*',
    hi: 'आप एक से अधिक विषय चुन सकते हैं*',
    pa: 'ਤੁਸੀਂ ਇੱਕ ਤੋਂ ਵੱਧ ਵਿਸ਼ੇ ਚੁਣ ਸਕਦੇ ਹੋ*',
  },
  Saved: {en: 'Saved', hi: 'सहेजे गए', pa: 'ਸੰਭਾਲੇ ਗਏ'},
  ChangedPswdSucc: {
    en: 'Your Password has been changed Successfully',
    hi: 'आपका पासवर्ड सफलतापूर्वक बदल दिया गया है',
    pa: 'ਤੁਹਾਡਾ ਪਾਸਵਰਡ ਸਫਲਤਾਪੂਰਵਕ ਬਦਲ ਦਿੱਤਾ ਗਿਆ ਹੈ',
  },
  AutoPlayText: {
    en: 'New Video starts automatically',
    hi: 'नया वीडियो अपने-आप शुरू होता है',
    pa: 'ਨਵੀਂ ਵੀਡੀਓ ਆਪਣੇ-ਆਪ ਸ਼ੁਰੂ ਹੁੰਦੀ ਹੈ',
  },
  PasswordsDoNotMatch: {
    en: 'Passwords Do Not Match!',
    hi: 'पासवर्ड मेल नहीं खाते!',
    pa: 'ਪਾਸਵਰਡ ਮੇਲ ਨਹੀਂ ਖਾਂਦੇ!',
  },
  AutoMuteText: {
    en: 'Plays video on mute by default',
    hi: 'वीडियो शुरू से ही बिना आवाज़ के चलता है',
    pa: 'ਵੀਡੀਓ ਸ਼ੁਰੂ ਤੋਂ ਹੀ ਬਿਨਾਂ ਆਵਾਜ਼ ਦੇ ਚੱਲਦੀ ਹੈ',
  },
  noSearchTxt1: {
    en: 'Sorry, We could not find any matches',
    hi: 'क्षमा करें, हमें कोई मिलता-जुलता परिणाम नहीं मिला',
    pa: 'ਮਾਫ਼ ਕਰਨਾ, ਸਾਨੂੰ ਕੋਈ ਮੇਲ ਖਾਂਦਾ ਨਤੀਜਾ ਨਹੀਂ ਮਿਲਿਆ',
  },
  CreateAnAccount: {
    en: 'Create An Account',
    hi: 'एक खाता बनाएँ',
    pa: 'ਇੱਕ ਖਾਤਾ ਬਣਾਓ',
  },
  noSearchTxt2: {
    en: 'Please try something with another keyword',
    hi: 'कृपया किसी दूसरे कीवर्ड से खोजकर देखें',
    pa: 'ਕਿਰਪਾ ਕਰਕੇ ਕਿਸੇ ਹੋਰ ਕੀਵਰਡ ਨਾਲ ਖੋਜ ਕੇ ਦੇਖੋ',
  },
  NoSavedTxt1: {
    en: 'No Saved Videos to show',
    hi: 'दिखाने के लिए कोई सहेजा गया वीडियो नहीं है',
    pa: 'ਦਿਖਾਉਣ ਲਈ ਕੋਈ ਸੰਭਾਲੀ ਵੀਡੀਓ ਨਹੀਂ ਹੈ',
  },
  NoSavedTxt2: {
    en: 'You can go to News Feed to save Videos to watch later',
    hi: 'बाद में देखने के लिए वीडियो सहेजने हेतु आप न्यूज़ फ़ीड पर जा सकते हैं',
    pa: "ਬਾਅਦ ਵਿੱਚ ਦੇਖਣ ਲਈ ਵੀਡੀਓ ਸੰਭਾਲਣ ਵਾਸਤੇ ਤੁਸੀਂ ਨਿਊਜ਼ ਫੀਡ 'ਤੇ ਜਾ ਸਕਦੇ ਹੋ",
  },
  AutoScrollText: {
    en: 'Automatically scroll to next available video once previous is finished.',
    hi: 'पिछला वीडियो खत्म होते ही अपने-आप अगले उपलब्ध वीडियो पर स्क्रॉल करें।',
    pa: "ਪਿਛਲੀ ਵੀਡੀਓ ਖ਼ਤਮ ਹੁੰਦੇ ਹੀ ਆਪਣੇ-ਆਪ ਅਗਲੀ ਉਪਲਬਧ ਵੀਡੀਓ 'ਤੇ ਸਕ੍ਰੋਲ ਕਰੋ।",
  },
  WhatsApp: {en: 'Whatsapp', hi: 'व्हाट्सऐप', pa: 'ਵਟਸਐਪ'},
  Share: {en: 'Share', hi: 'शेयर', pa: 'ਸ਼ੇਅਰ'},
  Like: {en: 'Like', hi: 'पसंद', pa: 'ਪਸੰਦ'},
  Dislike: {en: 'Dislike', hi: 'नापसंद', pa: 'ਨਾਪਸੰਦ'},
  Save: {en: 'Save', hi: 'सहेजें', pa: 'ਸੰਭਾਲੋ'},
  SignInToContinue: {
    en: '  Please Login For More Videos  ',
    hi: '  और वीडियो देखने के लिए कृपया लॉगिन करें  ',
    pa: '  ਹੋਰ ਵੀਡੀਓ ਦੇਖਣ ਲਈ ਕਿਰਪਾ ਕਰਕੇ ਲੌਗਇਨ ਕਰੋ  ',
  },
  WillSendOTP: {
    en: 'We will send you an OTP on your Registered Email ID',
    hi: 'हम आपकी पंजीकृत ईमेल आईडी पर एक OTP भेजेंगे',
    pa: "ਅਸੀਂ ਤੁਹਾਡੀ ਰਜਿਸਟਰਡ ਈਮੇਲ ਆਈਡੀ 'ਤੇ ਇੱਕ OTP ਭੇਜਾਂਗੇ",
  },
  InvalidPasswordException: {
    en: 'Invalid Password',
    hi: 'अमान्य पासवर्ड',
    pa: 'ਅਵੈਧ ਪਾਸਵਰਡ',
  },
  CatchUpText: {
    en: "See more Latest News and find out what's latest on our app.",
    hi: 'और ताज़ा समाचार देखें और जानें कि हमारे ऐप पर नया क्या है।',
    pa: "ਹੋਰ ਤਾਜ਼ਾ ਖ਼ਬਰਾਂ ਦੇਖੋ ਅਤੇ ਜਾਣੋ ਕਿ ਸਾਡੀ ਐਪ 'ਤੇ ਨਵਾਂ ਕੀ ਹੈ।",
  },
  EnterOTP: {
    en: 'Enter Your 6 Digit OTP',
    hi: 'अपना 6 अंकों का OTP दर्ज करें',
    pa: 'ਆਪਣਾ 6 ਅੰਕਾਂ ਦਾ OTP ਦਰਜ ਕਰੋ',
  },
  SentOTP: {
    en: 'We have sent you an OTP ',
    hi: 'हमने आपको एक OTP भेजा है ',
    pa: 'ਅਸੀਂ ਤੁਹਾਨੂੰ ਇੱਕ OTP ਭੇਜਿਆ ਹੈ ',
  },
  WantToWatchLater: {
    en: '  Want to watch this video later?  ',
    hi: '  यह वीडियो बाद में देखना चाहते हैं?  ',
    pa: '  ਇਹ ਵੀਡੀਓ ਬਾਅਦ ਵਿੱਚ ਦੇਖਣਾ ਚਾਹੁੰਦੇ ਹੋ?  ',
  },
  CreateAccountToSave: {
    en: '  Create your account to add this video to saved  ',
    hi: '  इस वीडियो को सहेजे गए वीडियो में जोड़ने के लिए अपना खाता बनाएँ  ',
    pa: '  ਇਸ ਵੀਡੀਓ ਨੂੰ ਸੰਭਾਲੀਆਂ ਵੀਡੀਓਜ਼ ਵਿੱਚ ਜੋੜਨ ਲਈ ਆਪਣਾ ਖਾਤਾ ਬਣਾਓ  ',
  },
  LikeThisVideoQues: {
    en: '  Like This Video?  ',
    hi: '  यह वीडियो पसंद आया?  ',
    pa: '  ਇਹ ਵੀਡੀਓ ਪਸੰਦ ਆਈ?  ',
  },
  EmailCannotEmpty: {
    en: 'Email cannot be empty!',
    hi: 'ईमेल खाली नहीं हो सकता!',
    pa: 'ਈਮੇਲ ਖਾਲੀ ਨਹੀਂ ਹੋ ਸਕਦੀ!',
  },
  InvalidOTP: {
    en: 'Invalid OTP Entered!',
    hi: 'दर्ज किया गया OTP अमान्य है!',
    pa: 'ਦਰਜ ਕੀਤਾ OTP ਅਵੈਧ ਹੈ!',
  },
  CreateAccountForOpinion: {
    en: '  Create your account to make your opinion count    ',
    hi: '  अपनी राय दर्ज कराने के लिए अपना खाता बनाएँ    ',
    pa: '  ਆਪਣੀ ਰਾਇ ਦਰਜ ਕਰਵਾਉਣ ਲਈ ਆਪਣਾ ਖਾਤਾ ਬਣਾਓ    ',
  },
  LoginForUnlimitedVid: {
    en: '  Create your account to watch Unlimited Videos  ',
    hi: '  असीमित वीडियो देखने के लिए अपना खाता बनाएँ  ',
    pa: '  ਅਸੀਮਤ ਵੀਡੀਓ ਦੇਖਣ ਲਈ ਆਪਣਾ ਖਾਤਾ ਬਣਾਓ  ',
  },
  DontLikeThisVideo: {
    en: "  Don't Like This Video?  ",
    hi: '  यह वीडियो पसंद नहीं आया?  ',
    pa: '  ਇਹ ਵੀਡੀਓ ਪਸੰਦ ਨਹੀਂ ਆਈ?  ',
  },
  ReferralCode: {en: 'Referral Code', hi: 'रेफ़रल कोड', pa: 'ਰੈਫ਼ਰਲ ਕੋਡ'},
  // Shown as one greeting: WeAreSo + Delighted, then YouHere on the next line.
  WeAreSo: {en: 'We are so ', hi: 'हम बहुत ', pa: 'ਅਸੀਂ ਬਹੁਤ '},
  Delighted: {en: 'Delighted', hi: 'खुश हैं', pa: 'ਖ਼ੁਸ਼ ਹਾਂ'},
  YouHere: {en: "You're here!", hi: 'कि आप यहाँ हैं!', pa: 'ਕਿ ਤੁਸੀਂ ਇੱਥੇ ਹੋ!'},
  EnterReferral: {
    en: 'Enter referral code',
    hi: 'रेफ़रल कोड दर्ज करें',
    pa: 'ਰੈਫ਼ਰਲ ਕੋਡ ਦਰਜ ਕਰੋ',
  },
  Submit: {en: 'Submit', hi: 'सबमिट करें', pa: 'ਜਮ੍ਹਾਂ ਕਰੋ'},
  AboutUs: {en: 'About us', hi: 'हमारे बारे में', pa: 'ਸਾਡੇ ਬਾਰੇ'},
  LoginWithEmail: {
    en: 'Or Login with Email',
    hi: 'या ईमेल से लॉगिन करें',
    pa: 'ਜਾਂ ਈਮੇਲ ਨਾਲ ਲੌਗਇਨ ਕਰੋ',
  },
  // The quoted store name stays in English so readers can find the app by it.
  AppShareMesg: {
    en: 'Save Time, Watch Breaking News Videos of your city. Download "Mivaro app - Your Home For News".',
    hi: 'समय बचाएँ, अपने शहर की ब्रेकिंग न्यूज़ के वीडियो देखें। "Mivaro app - Your Home For News" डाउनलोड करें।',
    pa: 'ਸਮਾਂ ਬਚਾਓ, ਆਪਣੇ ਸ਼ਹਿਰ ਦੀਆਂ ਬ੍ਰੇਕਿੰਗ ਨਿਊਜ਼ ਦੀਆਂ ਵੀਡੀਓ ਦੇਖੋ। "Mivaro app - Your Home For News" ਡਾਊਨਲੋਡ ਕਰੋ।',
  },
} as const satisfies Readonly<Record<string, ThreeLanguageText>>;

/**
 * Taken from the literal, which works because the table is declared with `as const satisfies` and
 * not with a type annotation. Annotated as a record with string keys, `keyof` would give plain
 * `string`, and a mistyped key would compile. Keys are names for code and need not match the
 * wording: `Nuvexa` reads 'Mivaro', `Bookmarks` reads 'Save' and `Name` reads 'Enter Your Name'.
 * Wording can therefore change freely, while renaming a key breaks the callers that use it at
 * compile time. A key with spaces, such as 'Choose Content Language', is a member like the others.
 */
export type FiveLanguageKey = keyof typeof FiveLanguageTexts;
/**
 * The keys that `getText` accepts. The language names are left out although the merged table holds
 * them too. The type says nothing about languages: `getText('mute', 'Marathi')` compiles and gives
 * the English 'Mute', since that entry has only three texts. Code that needs a real text in all
 * five languages can ask for `FiveLanguageKey` instead. Keys are case-sensitive, and two may
 * differ in case alone: `refresh` reads 'Refresh' in Hindi, while `Refresh` has a Hindi
 * translation.
 */
export type StringKey = FiveLanguageKey | keyof typeof ThreeLanguageTexts;

// The groups are merged by spreading, so a key in two groups would silently lose one entry.
type Overlap =
  | Extract<FiveLanguageKey, keyof typeof ThreeLanguageTexts>
  | Extract<LanguageNameKey, StringKey>;
/**
 * A check made by the compiler alone; at run time this is just an unused `true`. With no shared
 * key `Overlap` is `never`, the condition holds and the constant has type `true`. Copy `Search`
 * into the three-language group and `Overlap` becomes 'Search', the constant's type becomes
 * `never`, and assigning `true` is an error. Without the check the later spread would win with its
 * whole entry, so `Search` would lose its Marathi and Telugu texts. The second `Extract` compares
 * the language names with both groups, as `StringKey` covers the two. A build step that only
 * strips types does not notice a clash.
 */
const _noOverlap: [Overlap] extends [never] ? true : never = true;

/** Every interface text by key and language code, plus the five language names by code. */
export const StringTable = freezeTable({
  ...LanguageNames,
  ...FiveLanguageTexts,
  ...ThreeLanguageTexts,
});

/**
 * The text of `key` in `language`, or the English text where that language has
 * none (Marathi and Telugu hold only some texts, and a first start has no
 * language yet), so that no label, prompt or button is left blank. '' only for
 * a key that has no text at all.
 */
export function getText(
  key: StringKey,
  language: string | null | undefined,
): string {
  // `StringKey` is gone at run time, so a key cast from a plain string can be anything. The
  // own-property test keeps such a key from reaching what the table inherits: '__proto__' would
  // otherwise yield `Object.prototype`, which is a non-null object, passes the shape test below
  // and would be handed to `pickText` as if it were an entry. 'toString' would yield a function,
  // which only that later test would stop. The test proves that the key is present, not what is
  // stored under it.
  if (!hasOwn(StringTable, key)) {
    // An unknown key gives an empty string rather than an exception, so a screen that asks for one
    // can still be drawn. Callers may take '' to mean that there is nothing to show:
    // `followDocumentLanguage` leaves the page title as it is when it gets one. The web build's
    // `getText` also ends in '' for a key it does not have, so callers need no separate case for
    // each platform.
    return '';
  }
  // Typed as `unknown` on purpose: the declared type already says that this is an object, so the
  // compiler would see the test below as never failing and narrow the value to `never` inside it.
  // With `unknown` the value has to be tested before it can be used. It is read once into a
  // constant, so the value tested is the very one passed on.
  const entry: unknown = StringTable[key];
  // Both halves are needed, because `typeof null` is 'object' and a null entry would pass the
  // first half alone. A string, a number, `undefined` or a function stops at the first half. The
  // test goes no further than that: it does not look for an `en` field or check that the fields
  // are strings. For the two groups written in this module, those points are covered at compile
  // time by their `satisfies` clauses.
  if (typeof entry !== 'object' || entry === null) {
    // The same result as for an unknown key, so a caller cannot tell the two cases apart. There is
    // no English fallback at this point, since that text would have to come from a field of the
    // entry, and here there is no object to read it from.
    return '';
  }
  // The tests above narrow the value only to `object`, so the cast supplies the field types; it is
  // erased at run time and checks nothing. `language` goes on unchanged, whether null, undefined,
  // empty or a code the entry lacks, and `pickText` settles which text is used. For example,
  // 'Search' in Telugu gives 'శోధన', while 'mute' in Telugu finds no such field and gives 'Mute'.
  // `getControlLabel` ends in the same call, so a change to that rule reaches the labels of
  // icon-only controls as well as these texts.
  return pickText(entry as TextEntry, language);
}
