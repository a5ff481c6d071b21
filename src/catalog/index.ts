// What the other subsystems may use of the catalogue: everything else in this folder is its own.
export { CartItemAnswers } from './questionnaire/CartItemAnswers';
export { missingLineAnswers } from './questionnaire/questionnaireRules';
export { type LineQuestions, questionsOfLine, useLineQuestions } from './questionnaire/useLineQuestions';
