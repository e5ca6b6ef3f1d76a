// Seed data of our own making: titles, publishers and places are written for
// the dev stack; every picture is generated (see media.ts).

export const PAGE_SIZE = 5;
/** Guests get this many pages of the guest feed; later pages are empty. */
export const GUEST_PAGE_LIMIT = 3;

/**
 * Kind number of a news topic. store.ts writes it straight into its SQL: newsTopicCount counts
 * rows of this kind, newsTopics lists them, and subscribedPlaces takes every row that has a
 * different kind. Topic rows stored under an old value would stop matching if this number changed.
 */
export const TOPIC_KIND_NEWS = 1;
/**
 * Kind number of a state's topic. The store's queries don't test for it: a state counts as a place
 * merely because its kind is not TOPIC_KIND_NEWS. The number still reaches callers as topicType.
 */
export const TOPIC_KIND_STATE = 3;
/**
 * Kind number of a city's topic, handled like the state kind. A further kind added beside these
 * would also be returned by subscribedPlaces, since that query only excludes news.
 */
export const TOPIC_KIND_CITY = 4;

/** Topic ids of places: a state's topic is 100 + its id, a city's 1000 + its id. */
export const STATE_TOPIC_BASE = 100;
/**
 * The bases keep three id ranges apart in one topic table: news 1 to 8, states 101 to 136, cities
 * 1001 to 1084. A news topic must stay at 100 or below, because state 1 takes 101. States and
 * cities would first meet at state 901, which gives 1001.
 */
export const CITY_TOPIC_BASE = 1000;

/**
 * The plus sign belongs to the file name. In a URL path it is a literal character, not a space as
 * it can be in a query string.
 */
export const LATEST_NEWS_ICON = 'General+News';
/**
 * Shared with EXTRA_ICONS below, so the name and its colour entry can't drift apart.
 */
export const LOCAL_NEWS_ICON = 'Local+News';

/**
 * The three titles match the three values of Lang in store.ts. Another title language needs a
 * field here, a column in the topic table and a branch in topicTitle.
 */
export interface SeedTopic {
  /**
   * Used unchanged as the topic id. VIDEOS and seedReaders refer to these ids as bare numbers, so
   * renumbering a topic silently gives those entries another subject; the compiler can't notice.
   */
  id: number;
  /** File name under Topic_Images/ without ".png". */
  icon: string;
  colour: string;
  /**
   * Also the fallback title: topicTitle returns it for every language other than Hindi and
   * Punjabi.
   */
  en: string;
  hi: string;
  /**
   * Only news topics carry Punjabi text in this seed data; SeedState has no such field.
   */
  pa: string;
}

/**
 * The icon can't be worked out from the title: Business uses 'economy', in lower case, while the
 * others match their English title. File names may be case-sensitive, so keep the spelling in step
 * with the picture's name.
 */
export const NEWS_TOPICS: readonly SeedTopic[] = [
  {
    id: 1,
    icon: 'Politics',
    colour: '#c0392b',
    en: 'Politics',
    hi: 'राजनीति',
    pa: 'ਰਾਜਨੀਤੀ',
  },
  {
    id: 2,
    icon: 'economy',
    colour: '#27ae60',
    en: 'Business',
    hi: 'व्यापार',
    pa: 'ਵਪਾਰ',
  },
  {id: 3, icon: 'Sports', colour: '#2980b9', en: 'Sports', hi: 'खेल', pa: 'ਖੇਡਾਂ'},
  {
    id: 4,
    icon: 'Technology',
    colour: '#8e44ad',
    en: 'Technology',
    hi: 'तकनीक',
    pa: 'ਤਕਨੀਕ',
  },
  {
    id: 5,
    icon: 'Entertainment',
    colour: '#d35400',
    en: 'Entertainment',
    hi: 'मनोरंजन',
    pa: 'ਮਨੋਰੰਜਨ',
  },
  {
    id: 6,
    icon: 'Health',
    colour: '#16a085',
    en: 'Health',
    hi: 'स्वास्थ्य',
    pa: 'ਸਿਹਤ',
  },
  {
    id: 7,
    icon: 'Education',
    colour: '#f39c12',
    en: 'Education',
    hi: 'शिक्षा',
    pa: 'ਸਿੱਖਿਆ',
  },
  {
    id: 8,
    icon: 'World',
    colour: '#2c3e50',
    en: 'World',
    hi: 'दुनिया',
    pa: 'ਦੁਨੀਆ',
  },
];

/** The icons that are not a news topic of their own. */
export const EXTRA_ICONS: readonly {icon: string; colour: string}[] = [
  {icon: LATEST_NEWS_ICON, colour: '#dd4e68'},
  {icon: LOCAL_NEWS_ICON, colour: '#7f8c8d'},
];

/**
 * A state with its cities nested inside. There is no Punjabi name, which fits Store.states, where
 * a request in Punjabi gets the English one.
 */
export interface SeedState {
  /**
   * Written out by hand, not taken from the position, and the base for the topic id: Punjab is 20,
   * so its topic is 120. Changing an id moves the state to another topic.
   */
  id: number;
  /**
   * Doubles as the lookup key of stateTopicId, so a correction to the spelling must also be made
   * wherever the state is named, such as in the `places` of VIDEOS and in seedReaders.
   */
  en: string;
  hi: string;
  /**
   * The order matters, since seedCities numbers cities by position across all states. A city
   * inserted in the middle shifts the id, and so the topic id, of every city after it. Only a city
   * added at the end of the last state leaves the others alone.
   */
  cities: readonly string[];
}

// The 28 states, then the 8 union territories.
export const STATES: readonly SeedState[] = [
  {
    id: 1,
    en: 'Andhra Pradesh',
    hi: 'आंध्र प्रदेश',
    cities: ['Visakhapatnam', 'Vijayawada', 'Tirupati'],
  },
  {
    id: 2,
    en: 'Arunachal Pradesh',
    hi: 'अरुणाचल प्रदेश',
    cities: ['Itanagar', 'Tawang'],
  },
  {id: 3, en: 'Assam', hi: 'असम', cities: ['Guwahati', 'Dibrugarh', 'Silchar']},
  {id: 4, en: 'Bihar', hi: 'बिहार', cities: ['Patna', 'Gaya', 'Bhagalpur']},
  {id: 5, en: 'Chhattisgarh', hi: 'छत्तीसगढ़', cities: ['Raipur', 'Bilaspur']},
  {id: 6, en: 'Goa', hi: 'गोवा', cities: ['Panaji', 'Margao']},
  {
    id: 7,
    en: 'Gujarat',
    hi: 'गुजरात',
    cities: ['Ahmedabad', 'Surat', 'Vadodara'],
  },
  {
    id: 8,
    en: 'Haryana',
    hi: 'हरियाणा',
    cities: ['Gurugram', 'Faridabad', 'Ambala'],
  },
  {
    id: 9,
    en: 'Himachal Pradesh',
    hi: 'हिमाचल प्रदेश',
    cities: ['Shimla', 'Dharamshala'],
  },
  {id: 10, en: 'Jharkhand', hi: 'झारखंड', cities: ['Ranchi', 'Jamshedpur']},
  {
    id: 11,
    en: 'Karnataka',
    hi: 'कर्नाटक',
    cities: ['Bengaluru', 'Mysuru', 'Mangaluru'],
  },
  {
    id: 12,
    en: 'Kerala',
    hi: 'केरल',
    cities: ['Thiruvananthapuram', 'Kochi', 'Kozhikode'],
  },
  {
    id: 13,
    en: 'Madhya Pradesh',
    hi: 'मध्य प्रदेश',
    cities: ['Bhopal', 'Indore', 'Gwalior'],
  },
  {
    id: 14,
    en: 'Maharashtra',
    hi: 'महाराष्ट्र',
    cities: ['Mumbai', 'Pune', 'Nagpur'],
  },
  {id: 15, en: 'Manipur', hi: 'मणिपुर', cities: ['Imphal', 'Churachandpur']},
  {id: 16, en: 'Meghalaya', hi: 'मेघालय', cities: ['Shillong', 'Tura']},
  {id: 17, en: 'Mizoram', hi: 'मिज़ोरम', cities: ['Aizawl', 'Lunglei']},
  {id: 18, en: 'Nagaland', hi: 'नागालैंड', cities: ['Kohima', 'Dimapur']},
  {
    id: 19,
    en: 'Odisha',
    hi: 'ओडिशा',
    cities: ['Bhubaneswar', 'Cuttack', 'Puri'],
  },
  {
    id: 20,
    en: 'Punjab',
    hi: 'पंजाब',
    cities: ['Ludhiana', 'Amritsar', 'Jalandhar'],
  },
  {
    id: 21,
    en: 'Rajasthan',
    hi: 'राजस्थान',
    cities: ['Jaipur', 'Jodhpur', 'Udaipur'],
  },
  {id: 22, en: 'Sikkim', hi: 'सिक्किम', cities: ['Gangtok', 'Namchi']},
  {
    id: 23,
    en: 'Tamil Nadu',
    hi: 'तमिलनाडु',
    cities: ['Chennai', 'Coimbatore', 'Madurai'],
  },
  {id: 24, en: 'Telangana', hi: 'तेलंगाना', cities: ['Hyderabad', 'Warangal']},
  {
    id: 25,
    en: 'Tripura',
    hi: 'त्रिपुरा',
    cities: ['Agartala', 'Udaipur (Tripura)'],
  },
  {
    id: 26,
    en: 'Uttar Pradesh',
    hi: 'उत्तर प्रदेश',
    cities: ['Lucknow', 'Kanpur', 'Varanasi'],
  },
  {id: 27, en: 'Uttarakhand', hi: 'उत्तराखंड', cities: ['Dehradun', 'Haridwar']},
  {
    id: 28,
    en: 'West Bengal',
    hi: 'पश्चिम बंगाल',
    cities: ['Kolkata', 'Siliguri', 'Durgapur'],
  },
  {
    id: 29,
    en: 'Andaman and Nicobar Islands',
    hi: 'अंडमान और निकोबार द्वीपसमूह',
    cities: ['Port Blair'],
  },
  {id: 30, en: 'Chandigarh', hi: 'चंडीगढ़', cities: ['Chandigarh']},
  {
    id: 31,
    en: 'Dadra and Nagar Haveli and Daman and Diu',
    hi: 'दादरा और नगर हवेली और दमन और दीव',
    cities: ['Daman', 'Silvassa'],
  },
  {id: 32, en: 'Delhi', hi: 'दिल्ली', cities: ['New Delhi', 'Dwarka']},
  {
    id: 33,
    en: 'Jammu and Kashmir',
    hi: 'जम्मू और कश्मीर',
    cities: ['Srinagar', 'Jammu'],
  },
  {id: 34, en: 'Ladakh', hi: 'लद्दाख', cities: ['Leh', 'Kargil']},
  {id: 35, en: 'Lakshadweep', hi: 'लक्षद्वीप', cities: ['Kavaratti']},
  {id: 36, en: 'Puducherry', hi: 'पुडुचेरी', cities: ['Puducherry', 'Karaikal']},
];

/**
 * The flat form of a city, made by seedCities from the nested lists in STATES.
 */
export interface SeedCity {
  id: number;
  /**
   * The state's own id, not its topic id: 32 for New Delhi, where the topic of Delhi is 132.
   */
  stateId: number;
  /**
   * Should be unique across all states, because cityTopicId stops at the first match. That is why
   * the entry in Tripura reads 'Udaipur (Tripura)': a second plain 'Udaipur' would lead to the one
   * in Rajasthan. A city may share its name with a state, as Chandigarh and Puducherry do, since
   * states are looked up separately.
   */
  name: string;
}

/** Cities numbered 1.. in the order of STATES. */
export function seedCities(): SeedCity[] {
  // A new array on each call, so a caller may change its copy without affecting anyone else.
  const cities: SeedCity[] = [];
  for (const state of STATES) {
    for (const name of state.cities) {
      // The length is read before the push, so the first city gets 0 + 1 = 1. The count runs on
      // across states: Tirupati, the last city of state 1, is 3 and Itanagar, the first of state
      // 2, is 4.
      cities.push({id: cities.length + 1, stateId: state.id, name});
    }
  }
  // With the present lists this holds 84 cities, numbered 1 to 84 without gaps.
  return cities;
}

/**
 * Takes the English name: 'Delhi' has id 32 and gives 100 + 32 = 132.
 */
export function stateTopicId(stateName: string): number {
  // An exact comparison, so case and spaces count; 'delhi' finds nothing.
  const state = STATES.find(s => s.en === stateName);
  // Failing here stops a misspelt name at once. Returning a made-up or missing id would let a seed
  // reader follow a topic that doesn't exist.
  if (!state) throw new Error(`no seed state ${stateName}`);
  return STATE_TOPIC_BASE + state.id;
}

/**
 * Builds the whole city list anew on each call, which is cheap at this size. 'New Delhi' is city
 * 76 and gives 1000 + 76 = 1076.
 */
export function cityTopicId(cityName: string): number {
  // Searches all states together and takes the first hit, so a repeated name would give the city
  // of the earlier state.
  const city = seedCities().find(c => c.name === cityName);
  if (!city) throw new Error(`no seed city ${cityName}`);
  // The result depends on the order of STATES through the city's running number, so it is better
  // to call this function than to write a city's topic id as a number.
  return CITY_TOPIC_BASE + city.id;
}

/**
 * The part that interface languages and content languages have in common.
 */
export interface SeedLanguage {
  /**
   * The two language lists use separate sets of codes: Marathi is 'Marathi' in APP_LANGUAGES but
   * 'mr' in CONTENT_LANGUAGES. A code from one list is not always valid in the other.
   */
  code: string;
  beginChar: string;
  /**
   * One letter to a reader, but not always one character to JavaScript: 'ज्ञ' has a length of 3,
   * being two consonants joined by a sign. Code that takes only the first character would cut it.
   */
  lastChar: string;
}

/** Interface languages, with the codes the app's text table uses. */
export const APP_LANGUAGES: readonly SeedLanguage[] = [
  {code: 'en', beginChar: 'A', lastChar: 'Z'},
  {code: 'hi', beginChar: 'अ', lastChar: 'ज्ञ'},
  {code: 'pa', beginChar: 'ੳ', lastChar: 'ੜ'},
  {code: 'Marathi', beginChar: 'अ', lastChar: 'ळ'},
  {code: 'Telugu', beginChar: 'అ', lastChar: 'ఱ'},
];

/**
 * Adds the language's name in its own script, which the interface languages go without.
 */
export interface SeedContentLanguage extends SeedLanguage {
  displayLabel: string;
}

/**
 * The codes that a video's languageCode and a reader's contentLanguages refer to. No seed video is
 * in 'mr', so a reader who picks Marathi alone gets an empty feed from this data.
 */
export const CONTENT_LANGUAGES: readonly SeedContentLanguage[] = [
  {code: 'hi', displayLabel: 'हिन्दी', beginChar: 'अ', lastChar: 'ज्ञ'},
  {code: 'en', displayLabel: 'English', beginChar: 'A', lastChar: 'Z'},
  {code: 'pa', displayLabel: 'ਪੰਜਾਬੀ', beginChar: 'ੳ', lastChar: 'ੜ'},
  {code: 'mr', displayLabel: 'मराठी', beginChar: 'अ', lastChar: 'ळ'},
];

/**
 * There is no id field: a video's number is its place in VIDEOS. Moving or inserting an entry
 * therefore renumbers the ones after it, along with the ids made by seedYoutubeVideoId.
 */
export interface SeedVideo {
  title: string;
  /**
   * Raw text with a bare ampersand, as in 'News & Views'. Nothing is escaped here, so whoever puts
   * it into markup must do that.
   */
  publisher: string;
  /**
   * One of the codes in CONTENT_LANGUAGES. The signed-in feeds compare it with the reader's chosen
   * codes.
   */
  languageCode: string;
  /**
   * News topic ids only; places are given by name in the next field. A video may have several,
   * such as [4, 2], and then belongs to the feed of each of them.
   */
  topicIds: readonly number[];
  /** Names of states and cities the video is about (their topics). */
  places?: readonly string[];
  /**
   * Every entry uses the same fixed-width UTC form ending in Z, so comparing the strings gives the
   * order in time. An entry with an offset such as +05:30 would break that.
   */
  publishedAt: string;
  /**
   * A starting figure. Store.addView later adds one to the stored count for each reader who views
   * the video for the first time.
   */
  viewCount: number;
  /**
   * Stays well below the video's length throughout: the largest value is 6, the shortest video
   * lasts 25 seconds.
   */
  skipTime: number;
  durationSeconds: number;
  colour: string;
}

// Newest first; ids are their 1-based position in this list.
export const VIDEOS: readonly SeedVideo[] = [
  {
    title: 'दिल्ली में नई मेट्रो लाइन का उद्घाटन',
    publisher: 'Desh & Duniya',
    languageCode: 'hi',
    topicIds: [1],
    places: ['Delhi'],
    publishedAt: '2026-12-21T00:15:00Z',
    viewCount: 15400,
    skipTime: 0,
    durationSeconds: 45,
    colour: '#e74c3c',
  },
  {
    title: 'Parliament winter session opens with a busy agenda',
    publisher: 'News & Views',
    languageCode: 'en',
    topicIds: [1],
    publishedAt: '2026-12-20T12:05:00Z',
    viewCount: 8200,
    skipTime: 5,
    durationSeconds: 60,
    colour: '#3498db',
  },
  {
    title: 'क्रिकेट: भारत ने रोमांचक मुकाबले में जीत दर्ज की',
    publisher: 'Khel Khabar',
    languageCode: 'hi',
    topicIds: [3],
    publishedAt: '2026-12-19T21:40:00Z',
    viewCount: 1234567,
    skipTime: 0,
    durationSeconds: 30,
    colour: '#2ecc71',
  },
  {
    title: 'Cricket: young spinner takes five wickets on debut',
    publisher: 'Sports Roundup',
    languageCode: 'en',
    topicIds: [3],
    publishedAt: '2026-12-19T18:30:00Z',
    viewCount: 45210,
    skipTime: 3,
    durationSeconds: 40,
    colour: '#1abc9c',
  },
  {
    title: 'शेयर बाज़ार में तेज़ी, सेंसेक्स नई ऊँचाई पर',
    publisher: 'Bharat Samachar',
    languageCode: 'hi',
    topicIds: [2],
    publishedAt: '2026-12-19T12:45:00Z',
    viewCount: 9870,
    skipTime: 0,
    durationSeconds: 55,
    colour: '#f1c40f',
  },
  {
    title: 'ਲੁਧਿਆਣਾ ਵਿੱਚ ਨਵਾਂ ਉਦਯੋਗਿਕ ਪਾਰਕ ਖੁੱਲ੍ਹਿਆ',
    publisher: 'Punjab Today',
    languageCode: 'pa',
    topicIds: [2],
    places: ['Punjab', 'Ludhiana'],
    publishedAt: '2026-12-19T09:10:00Z',
    viewCount: 3100,
    skipTime: 0,
    durationSeconds: 35,
    colour: '#e67e22',
  },
  {
    title: 'नई मोबाइल ऐप से किसानों को मौसम की जानकारी',
    publisher: 'Tech Samvad',
    languageCode: 'hi',
    topicIds: [4],
    publishedAt: '2026-12-18T23:55:00Z',
    viewCount: 760,
    skipTime: 2,
    durationSeconds: 50,
    colour: '#9b59b6',
  },
  {
    title: 'Startups bet on low-cost satellites for village internet',
    publisher: 'Metro & Nation',
    languageCode: 'en',
    topicIds: [4, 2],
    publishedAt: '2026-12-18T16:20:00Z',
    viewCount: 12040,
    skipTime: 0,
    durationSeconds: 70,
    colour: '#34495e',
  },
  {
    title: 'फ़िल्म समारोह में क्षेत्रीय सिनेमा की धूम',
    publisher: 'Manoranjan Abhi',
    languageCode: 'hi',
    topicIds: [5],
    publishedAt: '2026-12-18T12:00:00Z',
    viewCount: 56000,
    skipTime: 0,
    durationSeconds: 25,
    colour: '#d35400',
  },
  {
    title: 'सर्दियों में सेहत: डॉक्टरों की पाँच सलाह',
    publisher: 'Swasthya Times',
    languageCode: 'hi',
    topicIds: [6],
    publishedAt: '2026-12-18T07:30:00Z',
    viewCount: 2300,
    skipTime: 4,
    durationSeconds: 65,
    colour: '#16a085',
  },
  {
    title: 'Board exams: new schedule announced for spring',
    publisher: 'News & Views',
    languageCode: 'en',
    topicIds: [7],
    publishedAt: '2026-12-17T00:40:00Z',
    viewCount: 98000,
    skipTime: 0,
    durationSeconds: 42,
    colour: '#c0392b',
  },
  {
    title: 'विश्व मंच पर भारत की जलवायु पहल की चर्चा',
    publisher: 'Bharat Samachar',
    languageCode: 'hi',
    topicIds: [8, 1],
    publishedAt: '2026-12-16T14:25:00Z',
    viewCount: 4400,
    skipTime: 0,
    durationSeconds: 58,
    colour: '#2980b9',
  },
  {
    title: 'ਅੰਮ੍ਰਿਤਸਰ ਵਿੱਚ ਕਬੱਡੀ ਕੱਪ ਦੀ ਸ਼ੁਰੂਆਤ',
    publisher: 'Punjab Today',
    languageCode: 'pa',
    topicIds: [3],
    places: ['Punjab', 'Amritsar'],
    publishedAt: '2026-12-16T10:05:00Z',
    viewCount: 6700,
    skipTime: 0,
    durationSeconds: 33,
    colour: '#27ae60',
  },
  {
    title: 'मुंबई में लोकल ट्रेन सेवाओं का विस्तार',
    publisher: 'Desh & Duniya',
    languageCode: 'hi',
    topicIds: [1],
    places: ['Maharashtra', 'Mumbai'],
    publishedAt: '2026-12-15T12:30:00Z',
    viewCount: 21000,
    skipTime: 0,
    durationSeconds: 48,
    colour: '#8e44ad',
  },
  {
    title: 'Monsoon review: reservoirs fuller than last year',
    publisher: 'Metro & Nation',
    languageCode: 'en',
    topicIds: [8],
    publishedAt: '2026-12-15T08:15:00Z',
    viewCount: 1500,
    skipTime: 0,
    durationSeconds: 52,
    colour: '#2c3e50',
  },
  {
    title: 'बजट से पहले व्यापारियों की उम्मीदें',
    publisher: 'Khabar Abhi',
    languageCode: 'hi',
    topicIds: [2],
    publishedAt: '2026-12-15T00:00:00Z',
    viewCount: 880,
    skipTime: 0,
    durationSeconds: 38,
    colour: '#f39c12',
  },
  {
    title: 'हॉकी: महिला टीम सेमीफ़ाइनल में पहुँची',
    publisher: 'Khel Khabar',
    languageCode: 'hi',
    topicIds: [3],
    publishedAt: '2026-12-14T19:45:00Z',
    viewCount: 33000,
    skipTime: 6,
    durationSeconds: 44,
    colour: '#e74c3c',
  },
  {
    title: 'Health ministry launches free eye-check camps',
    publisher: 'Health Watch',
    languageCode: 'en',
    topicIds: [6],
    publishedAt: '2026-12-14T11:50:00Z',
    viewCount: 2750,
    skipTime: 0,
    durationSeconds: 36,
    colour: '#1abc9c',
  },
  {
    title: 'स्कूलों में कोडिंग की पढ़ाई शुरू',
    publisher: 'Shiksha Darpan',
    languageCode: 'hi',
    topicIds: [7, 4],
    publishedAt: '2026-12-14T06:20:00Z',
    viewCount: 5100,
    skipTime: 0,
    durationSeconds: 62,
    colour: '#3498db',
  },
  {
    title: 'ਪੰਜਾਬੀ ਗਾਇਕ ਦਾ ਨਵਾਂ ਗੀਤ ਰਿਲੀਜ਼',
    publisher: 'Punjab Today',
    languageCode: 'pa',
    topicIds: [5],
    places: ['Punjab'],
    publishedAt: '2026-12-13T22:10:00Z',
    viewCount: 120000,
    skipTime: 0,
    durationSeconds: 28,
    colour: '#9b59b6',
  },
  {
    title: 'दिल्ली में वायु गुणवत्ता सुधारने के लिए नए नियम',
    publisher: 'Desh & Duniya',
    languageCode: 'hi',
    topicIds: [6, 1],
    places: ['Delhi', 'New Delhi'],
    publishedAt: '2026-12-13T12:15:00Z',
    viewCount: 18500,
    skipTime: 0,
    durationSeconds: 57,
    colour: '#7f8c8d',
  },
  {
    title: 'Electric buses join city fleets in three states',
    publisher: 'News & Views',
    languageCode: 'en',
    topicIds: [4],
    publishedAt: '2026-12-13T09:00:00Z',
    viewCount: 4300,
    skipTime: 2,
    durationSeconds: 46,
    colour: '#16a085',
  },
  {
    title: 'ग्रामीण बैंकों में डिजिटल लेनदेन दोगुना',
    publisher: 'Bharat Samachar',
    languageCode: 'hi',
    topicIds: [2, 4],
    publishedAt: '2026-12-12T00:25:00Z',
    viewCount: 690,
    skipTime: 0,
    durationSeconds: 41,
    colour: '#d35400',
  },
  {
    title: 'टेनिस: युवा खिलाड़ी ने जीता राष्ट्रीय ख़िताब',
    publisher: 'Khel Khabar',
    languageCode: 'hi',
    topicIds: [3],
    publishedAt: '2026-12-11T15:35:00Z',
    viewCount: 7300,
    skipTime: 0,
    durationSeconds: 39,
    colour: '#2ecc71',
  },
  {
    title: 'Film review: a quiet drama wins big at the box office',
    publisher: 'Screen Daily',
    languageCode: 'en',
    topicIds: [5],
    publishedAt: '2026-12-11T12:50:00Z',
    viewCount: 26000,
    skipTime: 0,
    durationSeconds: 31,
    colour: '#c0392b',
  },
  {
    title: 'योग दिवस की तैयारी में जुटे शहर',
    publisher: 'Swasthya Times',
    languageCode: 'hi',
    topicIds: [6],
    publishedAt: '2026-12-11T05:45:00Z',
    viewCount: 1200,
    skipTime: 0,
    durationSeconds: 53,
    colour: '#27ae60',
  },
  {
    title: 'ਜਲੰਧਰ ਦੇ ਸਕੂਲਾਂ ਵਿੱਚ ਨਵੀਂ ਲਾਇਬ੍ਰੇਰੀ',
    publisher: 'Punjab Today',
    languageCode: 'pa',
    topicIds: [7],
    places: ['Punjab', 'Jalandhar'],
    publishedAt: '2026-12-10T13:05:00Z',
    viewCount: 950,
    skipTime: 0,
    durationSeconds: 29,
    colour: '#f1c40f',
  },
  {
    title: 'संयुक्त राष्ट्र में व्यापार समझौते पर बातचीत',
    publisher: 'Khabar Abhi',
    languageCode: 'hi',
    topicIds: [8, 2],
    publishedAt: '2026-12-10T20:30:00Z',
    viewCount: 3900,
    skipTime: 0,
    durationSeconds: 66,
    colour: '#34495e',
  },
  {
    title: 'Chess: teen grandmaster tops the rapid event',
    publisher: 'Sports Roundup',
    languageCode: 'en',
    topicIds: [3],
    publishedAt: '2026-12-09T12:20:00Z',
    viewCount: 15800,
    skipTime: 0,
    durationSeconds: 35,
    colour: '#8e44ad',
  },
  {
    title: 'चुनाव आयोग ने मतदाता सूची अभियान शुरू किया',
    publisher: 'Desh & Duniya',
    languageCode: 'hi',
    topicIds: [1],
    publishedAt: '2026-12-09T00:50:00Z',
    viewCount: 42000,
    skipTime: 0,
    durationSeconds: 49,
    colour: '#e67e22',
  },
  {
    title: 'Smartphone makers race to cut prices',
    publisher: 'Metro & Nation',
    languageCode: 'en',
    topicIds: [4, 2],
    publishedAt: '2026-12-08T17:10:00Z',
    viewCount: 8800,
    skipTime: 0,
    durationSeconds: 37,
    colour: '#2980b9',
  },
  {
    title: 'पुणे में विज्ञान मेले में छात्रों के मॉडल',
    publisher: 'Shiksha Darpan',
    languageCode: 'hi',
    topicIds: [7],
    places: ['Maharashtra', 'Pune'],
    publishedAt: '2026-12-08T10:40:00Z',
    viewCount: 2200,
    skipTime: 0,
    durationSeconds: 43,
    colour: '#1abc9c',
  },
  {
    title: 'टीवी धारावाहिक के कलाकारों से मुलाक़ात',
    publisher: 'Manoranjan Abhi',
    languageCode: 'hi',
    topicIds: [5],
    publishedAt: '2026-12-07T21:00:00Z',
    viewCount: 64000,
    skipTime: 0,
    durationSeconds: 27,
    colour: '#e74c3c',
  },
  {
    title: 'World leaders meet to discuss clean oceans',
    publisher: 'News & Views',
    languageCode: 'en',
    topicIds: [8],
    publishedAt: '2026-12-07T12:35:00Z',
    viewCount: 5600,
    skipTime: 0,
    durationSeconds: 59,
    colour: '#3498db',
  },
  {
    title: 'ਕਿਸਾਨਾਂ ਲਈ ਨਵੀਂ ਫ਼ਸਲ ਬੀਮਾ ਯੋਜਨਾ',
    publisher: 'Punjab Today',
    languageCode: 'pa',
    topicIds: [2, 1],
    places: ['Punjab'],
    publishedAt: '2026-12-06T08:25:00Z',
    viewCount: 4100,
    skipTime: 0,
    durationSeconds: 54,
    colour: '#f39c12',
  },
  {
    title: 'बच्चों के टीकाकरण अभियान का दूसरा चरण',
    publisher: 'Swasthya Times',
    languageCode: 'hi',
    topicIds: [6],
    publishedAt: '2026-12-06T00:05:00Z',
    viewCount: 3300,
    skipTime: 0,
    durationSeconds: 47,
    colour: '#9b59b6',
  },
  {
    title: 'University entrance test goes fully online',
    publisher: 'News & Views',
    languageCode: 'en',
    topicIds: [7],
    publishedAt: '2026-12-05T14:45:00Z',
    viewCount: 11000,
    skipTime: 0,
    durationSeconds: 40,
    colour: '#2ecc71',
  },
  {
    title: 'फ़ुटबॉल: कोलकाता में डर्बी मैच की तैयारी',
    publisher: 'Khel Khabar',
    languageCode: 'hi',
    topicIds: [3],
    places: ['West Bengal', 'Kolkata'],
    publishedAt: '2026-12-05T12:10:00Z',
    viewCount: 27000,
    skipTime: 0,
    durationSeconds: 34,
    colour: '#d35400',
  },
  {
    title: 'ਚੰਡੀਗੜ੍ਹ ਵਿੱਚ ਸਾਈਕਲ ਟ੍ਰੈਕ ਦਾ ਵਿਸਤਾਰ',
    publisher: 'Punjab Today',
    languageCode: 'pa',
    topicIds: [1],
    places: ['Chandigarh'],
    publishedAt: '2026-12-04T11:15:00Z',
    viewCount: 1900,
    skipTime: 0,
    durationSeconds: 32,
    colour: '#16a085',
  },
  {
    title: 'Space agency shares new pictures of the Moon',
    publisher: 'Metro & Nation',
    languageCode: 'en',
    topicIds: [4, 8],
    publishedAt: '2026-12-04T00:30:00Z',
    viewCount: 73000,
    skipTime: 0,
    durationSeconds: 68,
    colour: '#2c3e50',
  },
];

/** The 11-character id the player stand-in is given for seed video number `id`. */
export function seedYoutubeVideoId(id: number): string {
  // Six fixed characters and five digits make 11: video 1 is 'mvSeed00001', video 40
  // 'mvSeed00040'. padStart only fills up and never cuts, so from id 100000 on the result would be
  // longer than 11.
  return `mvSeed${String(id).padStart(5, '0')}`;
}

/** youtubeVideoId → length in seconds, so the player stand-in can "play" each seed video. */
export function seedVideoDurations(): Record<string, number> {
  const durations: Record<string, number> = {};
  VIDEOS.forEach((video, index) => {
    // The index starts at 0 and video ids at 1, hence the + 1. The first entry becomes
    // 'mvSeed00001' with 45 seconds; without the + 1 each length would sit under the id of the
    // video before it.
    durations[seedYoutubeVideoId(index + 1)] = video.durationSeconds;
  });
  return durations;
}

/**
 * What is searched for and what is shown are kept apart because they may differ: 'Online &
 * Digital' stands for a search for 'online'. Store.search looks for its key as one unbroken piece
 * of text, so searching for the label could miss what the shorter text finds.
 */
export interface SeedSuggestion {
  /**
   * Capitals do no harm here, as Store.search trims and lower-cases the key it is given.
   */
  searchText: string;
  displayText: string;
  colour: string;
}

export const SUGGESTIONS: readonly SeedSuggestion[] = [
  {searchText: 'cricket', displayText: 'Cricket', colour: '#2ecc71'},
  {searchText: 'दिल्ली', displayText: 'दिल्ली समाचार', colour: '#e74c3c'},
  {searchText: 'Punjab Today', displayText: 'Punjab Today', colour: '#f39c12'},
  {searchText: 'online', displayText: 'Online & Digital', colour: '#8e44ad'},
  {
    searchText: 'News & Views',
    displayText: 'From News & Views',
    colour: '#3498db',
  },
  {searchText: 'बजट', displayText: 'बजट', colour: '#16a085'},
];

export interface SeedReader {
  /**
   * Keep it in lower case: bindSeedReaders lower-cases an address before looking it up among the
   * seed readers.
   */
  email: string;
  /**
   * Null means no interface language has been chosen yet; Store.reader copies it to the new reader
   * as it is.
   */
  appLanguage: string | null;
  /**
   * Codes from CONTENT_LANGUAGES. An empty list doesn't mean an empty feed: the store treats a
   * reader without chosen languages as open to all of them.
   */
  contentLanguages: readonly string[];
  /** News topic ids and place topic ids (see stateTopicId / cityTopicId). */
  topicIds: readonly number[];
  /** The reader's own code that others may enter. */
  referralCode: string;
}

/**
 * The place topics are looked up when this is called, so a misspelt place throws here and not
 * while the module loads.
 */
export function seedReaders(): SeedReader[] {
  // The first reader has made every choice: topics 1, 3 and 4, Delhi (132) and New Delhi (1076).
  // Three news topics also satisfy the minimum of two that Store.updateTopics enforces. The other
  // two start with nothing chosen, so signIn reports hasTopics as false for them.
  return [
    {
      email: 'reader@mivaro.test',
      appLanguage: 'en',
      contentLanguages: ['hi', 'en'],
      topicIds: [1, 3, 4, stateTopicId('Delhi'), cityTopicId('New Delhi')],
      referralCode: 'READ01',
    },
    {
      email: 'newreader@mivaro.test',
      appLanguage: null,
      contentLanguages: [],
      topicIds: [],
      referralCode: 'NEWR01',
    },
    {
      email: 'unconfirmed@mivaro.test',
      appLanguage: null,
      contentLanguages: [],
      topicIds: [],
      referralCode: 'UNCF01',
    },
  ];
}

/** Codes that belong to nobody in particular (campaigns). */
export const CAMPAIGN_REFERRAL_CODES: readonly string[] = [
  'MIVARO',
  'NEWS24',
  'INDIA1',
];
