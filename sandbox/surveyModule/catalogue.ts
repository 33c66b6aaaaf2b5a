// What the survey offerwall offers in the sandbox: profile questions, surveys and offers.

export type QuestionType = 'SINGLE' | 'MULTI' | 'TEXT'

/**
 * A question as it is handed to the client and as answers are checked against it. The field names
 * are in snake case because answers refer to them as `question_id` and `network_id`.
 */
export interface CatalogueQuestion {
  /**
   * Must be unique across the first profile and the further questions together, because a user's
   * answered questions are remembered by this id alone, without the network.
   */
  id: number
  /**
   * An answer has to repeat this along with the question id; if either differs from the question
   * due, it is refused with 409.
   */
  network_id: number
  text: string
  /**
   * Decides which part of an answer is checked: TEXT reads `text`, while the other two read
   * `answer_ids`. SINGLE needs exactly one id; MULTI needs at least one and no repeats.
   */
  type: QuestionType
  /**
   * Where true, an answer may carry `skip: true` instead of a value. A skipped question is marked
   * as done just like an answered one, so it does not stay due.
   */
  skippable: boolean
  /**
   * Empty for TEXT questions. Ids are unique only within their question: id 1 is 'Female' in
   * question 101 and 'Smartphone' in 103.
   */
  answers: { id: number; text: string }[]
}

/**
 * A survey definition shared by all users. What a single user has skipped or finished is kept in
 * that user's progress, so these entries are not changed when a survey ends.
 */
export interface CatalogueSurvey {
  /**
   * Looked up together with the network id, so a right survey id under the wrong network gives
   * 404.
   */
  id: number
  /**
   * Needs an entry in `networks`, because the name and icon stored with a finished survey are
   * taken from there.
   */
  networkId: number
  /** Coins, as the service sends them: numbers and numeric texts both occur. */
  cpi: number | string
  /**
   * Also becomes the duration in the history when the survey is completed, so survey 346 is
   * recorded with 7. A screenout is recorded with 0.
   */
  loi: number
  /**
   * Copied to the history entry for a complete and a screenout alike.
   */
  rating: number
  /**
   * Passed on as it is. The survey list keeps the order of this catalogue and is not sorted by
   * score.
   */
  score: number
  /** Profile questions a user must have answered before the survey can start. */
  requires: number[]
}

/**
 * An offer definition shared by all users; the moment a user opened it is added from that user's
 * progress when the record is sent.
 */
export interface CatalogueOffer {
  /**
   * Forms the offer's link and is the key under which its opening time is kept, so it must be
   * unique.
   */
  id: number
  title: string
  description: string
  /**
   * Starts with a slash and has no host, since the request's origin is put directly in front of
   * it.
   */
  icon: string
  /**
   * Equals the sum of the task rewards in each entry, for example 100 + 500 + 1200 = 1800 for
   * offer 9001. Nothing computes or checks this, so change both sides together.
   */
  cpa: number
  /**
   * Compared exactly with the values of the `os` query, so the upper-case spelling matters on both
   * sides.
   */
  target_oss: string[]
  /**
   * Task ids start again at 1 in each offer and mean nothing without the offer id.
   */
  tasks: { id: number; title: string; reward: number }[]
}

/** Coins a new user gets for completing the first profile. */
export const startBonus = 50

/** The first profile: a new user answers these before any survey is listed. */
export const profileQuestions: CatalogueQuestion[] = [
  {
    id: 101, network_id: 1, text: 'What is your gender?', type: 'SINGLE', skippable: false,
    answers: [{ id: 1, text: 'Female' }, { id: 2, text: 'Male' }, { id: 3, text: 'Diverse' }],
  },
  { id: 102, network_id: 1, text: 'In which year were you born?', type: 'TEXT', skippable: false, answers: [] },
  {
    id: 103, network_id: 1, text: 'Which of these devices do you own?', type: 'MULTI', skippable: true,
    answers: [{ id: 1, text: 'Smartphone' }, { id: 2, text: 'Tablet' }, { id: 3, text: 'Laptop' }, { id: 4, text: 'Games console' }],
  },
]

/** Further questions; answering them unlocks more surveys. */
export const furtherQuestions: CatalogueQuestion[] = [
  {
    id: 201, network_id: 2, text: 'Do you own a car?', type: 'SINGLE', skippable: true,
    answers: [{ id: 1, text: 'Yes' }, { id: 2, text: 'No' }],
  },
]

/**
 * Survey 512 needs question 201 from the further questions; until that is answered it is still
 * listed, together with what is missing. A `cpi` given as text must be numeric, because it is
 * converted with Number when the survey is completed: '42.5' adds 42.5 to the balance, so balances
 * can become fractional.
 */
export const surveys: CatalogueSurvey[] = [
  { id: 345, networkId: 12, cpi: '120', loi: 12, rating: 4, score: 82, requires: [] },
  { id: 346, networkId: 12, cpi: 85, loi: 7, rating: 5, score: 90, requires: [] },
  { id: 512, networkId: 7, cpi: '150', loi: 15, rating: 3, score: 70, requires: [201] },
  { id: 513, networkId: 7, cpi: '42.5', loi: 5, rating: 4, score: 75, requires: [] },
]

/**
 * Covers the networks that surveys use, 12 and 7. The network ids 1 and 2 on the profile questions
 * have no entry here. A key that is absent gives undefined at run time although the type does not
 * say so, so add the network here before adding a survey for it.
 */
export const networks: Record<number, { name: string; icon_url: string }> = {
  12: { name: 'Panelwise', icon_url: '/images/networks/panelwise.svg' },
  7: { name: 'OpinionHub', icon_url: '/images/networks/opinionhub.svg' },
}

/**
 * The list is served in this order, filtered by operating system. A request for DESKTOP,IOS keeps
 * offer 9001 because one match is enough, and drops 9005, which targets only ANDROID. The ids are
 * separate from payout ids, even though the same numbers appear among the seeded payouts.
 */
export const offers: CatalogueOffer[] = [
  {
    id: 9001, title: 'Kingdom Merge', description: 'Reach level 10 in a merge adventure.',
    icon: '/images/offers/kingdom-merge-icon.svg', cpa: 1800, target_oss: ['ANDROID', 'IOS'],
    tasks: [
      { id: 1, title: 'Install and open the game', reward: 100 },
      { id: 2, title: 'Reach level 5', reward: 500 },
      { id: 3, title: 'Reach level 10', reward: 1200 },
    ],
  },
  {
    id: 9002, title: 'Quiz Arena', description: 'Answer 50 quiz questions.',
    icon: '/images/offers/quiz-arena-icon.svg', cpa: 600, target_oss: ['DESKTOP', 'ANDROID'],
    tasks: [
      { id: 1, title: 'Create an account', reward: 200 },
      { id: 2, title: 'Answer 50 questions', reward: 400 },
    ],
  },
  {
    id: 9003, title: 'Coin Rush', description: 'Collect 1,000 coins in the runner.',
    icon: '/images/offers/coin-rush-icon.svg', cpa: 950, target_oss: ['IOS'],
    tasks: [{ id: 1, title: 'Collect 1,000 coins', reward: 950 }],
  },
  {
    id: 9004, title: 'Word Garden', description: 'Solve 30 word puzzles.',
    icon: '/images/offers/word-garden-icon.svg', cpa: 700, target_oss: ['DESKTOP', 'ANDROID', 'IOS'],
    tasks: [{ id: 1, title: 'Solve 10 puzzles', reward: 200 }, { id: 2, title: 'Solve 30 puzzles', reward: 500 }],
  },
  {
    id: 9005, title: 'City Tycoon', description: 'Build your city to population 5,000.',
    icon: '/images/offers/city-tycoon-icon.svg', cpa: 2400, target_oss: ['ANDROID'],
    tasks: [{ id: 1, title: 'Place 10 buildings', reward: 300 }, { id: 2, title: 'Reach 1,000 citizens', reward: 700 }, { id: 3, title: 'Reach 5,000 citizens', reward: 1400 }],
  },
  {
    id: 9006, title: 'Bubble Pop Saga', description: 'Clear level 25.',
    icon: '/images/offers/bubble-pop-saga-icon.svg', cpa: 1200, target_oss: ['IOS', 'ANDROID'],
    tasks: [{ id: 1, title: 'Clear level 5', reward: 200 }, { id: 2, title: 'Clear level 25', reward: 1000 }],
  },
  {
    id: 9007, title: 'Budget Buddy', description: 'Sign up and link a savings goal.',
    icon: '/images/offers/budget-buddy-icon.svg', cpa: 1500, target_oss: ['DESKTOP'],
    tasks: [{ id: 1, title: 'Create an account', reward: 1500 }],
  },
  {
    id: 9008, title: 'Trivia Night', description: 'Win three trivia rounds.',
    icon: '/images/offers/trivia-night-icon.svg', cpa: 800, target_oss: ['DESKTOP', 'IOS'],
    tasks: [{ id: 1, title: 'Play one round', reward: 150 }, { id: 2, title: 'Win three rounds', reward: 650 }],
  },
  {
    id: 9009, title: 'Dragon Riders', description: 'Hatch your first dragon and reach level 8.',
    icon: '/images/offers/dragon-riders-icon.svg', cpa: 3100, target_oss: ['ANDROID', 'IOS'],
    tasks: [{ id: 1, title: 'Hatch a dragon', reward: 400 }, { id: 2, title: 'Reach level 4', reward: 900 }, { id: 3, title: 'Reach level 8', reward: 1800 }],
  },
  {
    id: 9010, title: 'Solitaire Classic', description: 'Win five games of solitaire.',
    icon: '/images/offers/solitaire-classic-icon.svg', cpa: 500, target_oss: ['DESKTOP', 'ANDROID'],
    tasks: [{ id: 1, title: 'Win five games', reward: 500 }],
  },
  {
    id: 9011, title: 'Farm Friends', description: 'Harvest 50 crops on your farm.',
    icon: '/images/offers/farm-friends-icon.svg', cpa: 900, target_oss: ['ANDROID'],
    tasks: [{ id: 1, title: 'Plant your first field', reward: 200 }, { id: 2, title: 'Harvest 50 crops', reward: 700 }],
  },
  {
    id: 9012, title: 'Speed Racer X', description: 'Finish the first championship.',
    icon: '/images/offers/speed-racer-x-icon.svg', cpa: 1900, target_oss: ['IOS'],
    tasks: [{ id: 1, title: 'Finish a race', reward: 300 }, { id: 2, title: 'Finish the championship', reward: 1600 }],
  },
  {
    id: 9013, title: 'Recipe Box', description: 'Save ten recipes to your cookbook.',
    icon: '/images/offers/recipe-box-icon.svg', cpa: 400, target_oss: ['DESKTOP'],
    tasks: [{ id: 1, title: 'Save ten recipes', reward: 400 }],
  },
  {
    id: 9014, title: 'Galaxy Defender', description: 'Reach wave 20 in the space shooter.',
    icon: '/images/offers/galaxy-defender-icon.svg', cpa: 1350, target_oss: ['ANDROID', 'IOS', 'DESKTOP'],
    tasks: [{ id: 1, title: 'Reach wave 10', reward: 450 }, { id: 2, title: 'Reach wave 20', reward: 900 }],
  },
  {
    id: 9015, title: 'Mahjong Journey', description: 'Complete the first chapter.',
    icon: '/images/offers/mahjong-journey-icon.svg', cpa: 650, target_oss: ['DESKTOP', 'IOS'],
    tasks: [{ id: 1, title: 'Complete chapter one', reward: 650 }],
  },
  {
    id: 9016, title: 'Pet Rescue Island', description: 'Rescue twelve pets.',
    icon: '/images/offers/pet-rescue-island-icon.svg', cpa: 1100, target_oss: ['ANDROID'],
    tasks: [{ id: 1, title: 'Rescue four pets', reward: 300 }, { id: 2, title: 'Rescue twelve pets', reward: 800 }],
  },
  {
    id: 9017, title: 'Language Sprint', description: 'Finish a seven-day lesson streak.',
    icon: '/images/offers/language-sprint-icon.svg', cpa: 2000, target_oss: ['DESKTOP', 'ANDROID', 'IOS'],
    tasks: [{ id: 1, title: 'Finish a lesson', reward: 200 }, { id: 2, title: 'Keep a 3-day streak', reward: 600 }, { id: 3, title: 'Keep a 7-day streak', reward: 1200 }],
  },
  {
    id: 9018, title: 'Tower Stack', description: 'Stack 100 blocks in one game.',
    icon: '/images/offers/tower-stack-icon.svg', cpa: 450, target_oss: ['IOS', 'ANDROID'],
    tasks: [{ id: 1, title: 'Stack 100 blocks', reward: 450 }],
  },
  {
    id: 9019, title: 'Kingdom Cards', description: 'Win ten card battles.',
    icon: '/images/offers/kingdom-cards-icon.svg', cpa: 1700, target_oss: ['DESKTOP'],
    tasks: [{ id: 1, title: 'Win a battle', reward: 300 }, { id: 2, title: 'Win ten battles', reward: 1400 }],
  },
  {
    id: 9020, title: 'Sudoku Daily', description: 'Solve seven daily sudokus.',
    icon: '/images/offers/sudoku-daily-icon.svg', cpa: 550, target_oss: ['DESKTOP', 'ANDROID'],
    tasks: [{ id: 1, title: 'Solve seven sudokus', reward: 550 }],
  },
  {
    id: 9021, title: 'Hidden Objects', description: 'Find every object in three scenes.',
    icon: '/images/offers/hidden-objects-icon.svg', cpa: 750, target_oss: ['DESKTOP', 'IOS'],
    tasks: [{ id: 1, title: 'Finish one scene', reward: 250 }, { id: 2, title: 'Finish three scenes', reward: 500 }],
  },
  {
    id: 9022, title: 'Mini Golf World', description: 'Play all 18 holes of the first course.',
    icon: '/images/offers/mini-golf-world-icon.svg', cpa: 600, target_oss: ['ANDROID', 'IOS'],
    tasks: [{ id: 1, title: 'Play 18 holes', reward: 600 }],
  },
  {
    id: 9023, title: 'Chess Academy', description: 'Win a rated game against a bot.',
    icon: '/images/offers/chess-academy-icon.svg', cpa: 850, target_oss: ['DESKTOP', 'ANDROID', 'IOS'],
    tasks: [{ id: 1, title: 'Finish the tutorial', reward: 150 }, { id: 2, title: 'Win a rated game', reward: 700 }],
  },
  {
    id: 9024, title: 'Fitness Steps', description: 'Walk 50,000 steps in a week.',
    icon: '/images/offers/fitness-steps-icon.svg', cpa: 1600, target_oss: ['ANDROID', 'IOS'],
    tasks: [{ id: 1, title: 'Walk 10,000 steps', reward: 300 }, { id: 2, title: 'Walk 50,000 steps', reward: 1300 }],
  },
]
