// The module's route names, apart from the route table, so its screens can name routes
// without importing the table that loads them.
export const routeNames = {
  entrypoint: 'veyra-offerwall.entrypoint',
  offerwall: 'veyra-offerwall.offerwall',
  qualification: 'veyra-offerwall.qualification',
  firstQualificationComplete: 'veyra-offerwall.qualification.first-complete',
  surveyCompleted: 'veyra-offerwall.survey-completed',
  surveyScreenout: 'veyra-offerwall.survey-screenout',
  noSurvey: 'veyra-offerwall.status.no-survey',
  offersAndroid: 'veyra-offerwall.offers.android',
  offersIos: 'veyra-offerwall.offers.ios',
  offersAll: 'veyra-offerwall.offers.all',
} as const
