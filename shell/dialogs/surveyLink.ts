export interface SurveyIds {
  networkId: string
  surveyId: string
}

/** The runs of digits after the first "networks/" and the first "surveys/" of a survey link (any case). */
export function surveyIdsOf(link: string): SurveyIds {
  return {
    networkId: /networks\/(\d*)/i.exec(link)?.[1] ?? '',
    surveyId: /surveys\/(\d*)/i.exec(link)?.[1] ?? '',
  }
}
