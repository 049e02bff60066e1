import { asObject, readText } from '@/core/utils/json';

/** One question of the help centre with its answer. */
export class FaqItem {
  readonly question: string;
  readonly answer: string;

  private constructor(question: string, answer: string) {
    this.question = question;
    this.answer = answer;
  }

  static fromJson(json: unknown): FaqItem {
    const object = asObject(json, 'faq item');
    return new FaqItem(readText(object, 'question'), readText(object, 'answer'));
  }
}
