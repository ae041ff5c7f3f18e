/*
 * Renders a single evaluation as both first and last row, with fields patched per case, and reads
 * the text, chips and lit stars back from the DOM. The cases pair each field's ordinary value with
 * its empty, absent or oversized one.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeEvaluation } from '@/test/records';
import { EvaluationRow } from './evaluation-row';

const shown = (patch: Parameters<typeof makeEvaluation>[1]) => {
  const { container } = render(<EvaluationRow evaluation={makeEvaluation(1, patch)} first last />);
  return {
    content: container.querySelector('.kv-eval-content')?.textContent,
    tags: [...container.querySelectorAll('.kv-pale-chip')].map((t) => t.textContent),
    lit: container.querySelectorAll('.adm-rate-star-active').length,
  };
};

describe('EvaluationRow', () => {
  // A double blank must not yield an empty chip, and 9 stars must light 5, the number the row
  // draws.
  it.each([
    [
      { content: '很好', tags: '服务周到  经验丰富', star: 3 },
      { content: '很好', tags: ['服务周到', '经验丰富'], lit: 3 },
    ],
    [
      { content: '', tags: '', star: 5 },
      { content: '【无评价内容】', tags: [], lit: 5 },
    ],
    [
      { content: undefined, tags: undefined, star: undefined },
      { content: '【无评价内容】', tags: [], lit: 0 },
    ],
    [{ star: 9 }, { content: '评价1', tags: [], lit: 5 }],
  ])('%j shows %j', (patch, expected) => {
    expect(shown(patch)).toEqual(expected);
  });
});
