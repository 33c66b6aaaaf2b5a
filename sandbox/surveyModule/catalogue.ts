// What the survey offerwall offers in the sandbox: profile questions, surveys and offers.

export type QuestionType = 'SINGLE' | 'MULTI' | 'TEXT'

export interface CatalogueQuestion {
  id: number
  network_id: number
  text: string
  type: QuestionType
  skippable: boolean
  answers: { id: number; text: string }[]
}

export interface CatalogueSurvey {
  id: number
  networkId: number
  /** Coins, as the service sends them: numbers and numeric texts both occur. */
  cpi: number | string
  loi: number
  rating: number
  score: number
  /** Profile questions a user must have answered before the survey can start. */
  requires: number[]
}

export interface CatalogueOffer {
  id: number
  title: string
  description: string
  icon: string
  cpa: number
  target_oss: string[]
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

export const surveys: CatalogueSurvey[] = [
  { id: 345, networkId: 12, cpi: '120', loi: 12, rating: 4, score: 82, requires: [] },
  { id: 346, networkId: 12, cpi: 85, loi: 7, rating: 5, score: 90, requires: [] },
  { id: 512, networkId: 7, cpi: '150', loi: 15, rating: 3, score: 70, requires: [201] },
  { id: 513, networkId: 7, cpi: '42.5', loi: 5, rating: 4, score: 75, requires: [] },
]

export const networks: Record<number, { name: string; icon_url: string }> = {
  12: { name: 'Panelwise', icon_url: '/images/networks/panelwise.svg' },
  7: { name: 'OpinionHub', icon_url: '/images/networks/opinionhub.svg' },
}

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
]
