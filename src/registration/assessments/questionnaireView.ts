// What the questionnaire templates draw: each question with its answers in reply order, the kinds (questions 2 to 5)
// offered in the drop-down, each kind in its own block, and the dependent-answer lists as escaped attributes.
import { Mv } from '../../kernel';
import { rawText } from '../../shell';
import { isKindQuestion } from './kinds';

type Row = Record<string, unknown>;
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : []);

export interface AnswerView { id: string; text: string; dep: string }
export interface QuestionView {
  index: number; id: string; text: string;
  /** "radio", "checkbox" or "text" */
  type: string;
  answers: AnswerView[];
  /** the text area's dependent-answer attribute (already escaped), for text questions */
  dep: string;
  /** 1.. for the kinds, 0 for the others */
  kindNo: number;
  /** the drop-down of the kinds goes before this question */
  firstKind: boolean;
}

/** ` data-depAnswerStates="..."` escaped, or nothing. */
const depAttr = (v: unknown): string => {
  const text = rawText(v).trim();
  return text === '' ? '' : ` data-depAnswerStates="${String(Mv.eh(text))}"`;
};

const TYPES: Record<string, string> = { '1': 'radio', '2': 'checkbox', '3': 'text', radio: 'radio', checkbox: 'checkbox', text: 'text' };

export function questionnaireView(reply: unknown): { questions: QuestionView[]; kinds: { value: string; text: string }[] } {
  const questions = list(isRecord(reply) ? reply.questions : reply);
  const kinds: { value: string; text: string }[] = [];
  const out = questions.map((q, index): QuestionView => {
    const id = rawText(q.questionId);
    const kind = isKindQuestion(q.questionId);
    if (kind) kinds.push({ value: String(Number(id)), text: rawText(q.questionText) });
    return {
      index, id, text: rawText(q.questionText), type: TYPES[rawText(q.answerType)] ?? 'radio',
      answers: list(q.answers).map((a) => ({ id: rawText(a.answerId), text: rawText(a.answerText), dep: depAttr(a.depAnswerStates) })),
      dep: depAttr(q.depAnswerStates), kindNo: kind ? kinds.length : 0, firstKind: kind && kinds.length === 1,
    };
  });
  return { questions: out, kinds };
}
