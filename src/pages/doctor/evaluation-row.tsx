/*
 * Draws one evaluation from fields that may be absent, so each is given a fallback before the
 * markup uses it. Neighbouring rows join into one box because only the first rounds its top
 * corners and only the last its bottom ones; a lone row has both flags set.
 */
import { Rate } from 'antd-mobile';
import { memo } from 'react';
import type { Evaluation } from '@/model/doctor';
import { PaleChips } from './pale-chips';
import './evaluation-row.css';

export interface EvaluationRowProps {
  readonly evaluation: Evaluation;
  readonly first: boolean;
  readonly last: boolean;
}

/** The pieces of an evaluation's `tags`, split at blanks. */
export function evaluationTagPieces(tags: string | undefined): string[] {
  // The filter is needed because splitting an empty string gives one empty piece, and blanks at
  // either end add more.
  return (tags ?? '').split(/\s+/).filter((piece) => piece !== '');
}

const RADIUS = 10;

/** One patient's evaluation: name, stars and date, the text, the chosen tags. The rows form one white box. */
export const EvaluationRow = memo(function EvaluationRow({ evaluation, first, last }: EvaluationRowProps) {
  // Clamped to the five stars drawn, so 9 becomes 5 and a missing value 0; the spoken label uses
  // the same number.
  const stars = Math.max(0, Math.min(5, evaluation.star ?? 0));
  const content = evaluation.content ?? '';
  const tags = evaluationTagPieces(evaluation.tags);
  return (
    <div
      className="kv-eval"
      style={{
        borderTopLeftRadius: first ? RADIUS : 0,
        borderTopRightRadius: first ? RADIUS : 0,
        borderBottomLeftRadius: last ? RADIUS : 0,
        borderBottomRightRadius: last ? RADIUS : 0,
      }}
    >
      <div className="kv-eval-line">
        <bdi className="kv-eval-name">{evaluation.patientName ?? ''}</bdi>
        <Rate className="kv-eval-stars" readOnly count={5} value={stars} aria-label={`${stars}星`} />
        <bdi className="kv-eval-time">{evaluation.createTime ?? ''}</bdi>
      </div>
      <p className="kv-eval-content">{content === '' ? '【无评价内容】' : content}</p>
      <PaleChips pieces={tags} className="kv-eval-tags" />
      <div className={last ? 'kv-eval-end' : 'kv-eval-end kv-eval-rule'} />
    </div>
  );
});
