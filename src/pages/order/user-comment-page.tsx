/*
 * Draws the evaluation form and keeps the stars, the chosen tags and the text in its own state
 * until submit hands them to the controller through onConfirm. The form appears only when the
 * controller has a booking; otherwise the app bar stands over an empty body. The controller's
 * sending flag comes back to block the button while a request runs.
 */
import { Button, TextArea } from 'antd-mobile';
import { useId, useState } from 'react';
import { useController } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { BRAND_COLOR } from '@/views/colors';
import { hideKeyboardOutsideFields } from '@/views/hide-keyboard';
import {
  COMMENT_MAX_LENGTH,
  PRAISE_TAGS,
  RATE_HINT,
  STAR_LEVELS,
  UserCommentController,
} from './user-comment-controller';
import './order-pages.css';
import './user-comment-page.css';

/**
 * Hidden from screen readers, because the button around it already carries the star's number and
 * level as its label.
 */
function Star({ on }: { on: boolean }) {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.6l2.9 5.9 6.5.95-4.7 4.6 1.1 6.5L12 17.5l-5.8 3.05 1.1-6.5-4.7-4.6 6.5-.95z"
        fill={on ? '#FFB400' : '#E5E5E5'}
      />
    </svg>
  );
}

/** One to five stars; none chosen at first. */
function StarRating({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  // Names the level text as the description of the radio group. One radio is checked but every
  // star up to it is lit: with value 3 the third is checked, the first three are filled and the
  // text is STAR_LEVELS[2], "满意". With 0 nothing is checked and the hint shows.
  const levelId = useId();
  return (
    <div className="kv-comment-rate">
      <div className="kv-comment-stars" role="radiogroup" aria-label="评分" aria-describedby={levelId}>
        {STAR_LEVELS.map((level, i) => (
          <button
            key={level}
            type="button"
            role="radio"
            aria-checked={value === i + 1}
            aria-label={`${i + 1}星 ${level}`}
            className="kv-comment-star"
            onClick={() => onChange(i + 1)}
          >
            <Star on={value > i} />
          </button>
        ))}
      </div>
      <p id={levelId} className="kv-comment-level">
        {value > 0 ? STAR_LEVELS[value - 1] : RATE_HINT}
      </p>
    </div>
  );
}

/**
 * The number takes the brand colour from the first character on; at 0 it is as grey as the limit
 * beside it.
 */
function Counter({ length }: { length: number }) {
  return (
    <span className="kv-comment-count" aria-hidden="true">
      <span style={{ color: length > 0 ? BRAND_COLOR : '#CCCCCC' }}>{length}</span>
      <span style={{ color: '#CCCCCC' }}>/{COMMENT_MAX_LENGTH}</span>
    </span>
  );
}

/** `/user_comment`, "医生评价": stars, praise tags and a text about the visit's doctor. */
export function UserCommentPage() {
  const controller = useController(UserCommentController);
  // 0 stands for no choice and keeps the submit button disabled, so the index handed on, stars -
  // 1, starts at 0 and not at -1.
  const [stars, setStars] = useState(0);
  // In the order they were chosen.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // Nothing here clears the text, the stars or the tags after a send, so a refused evaluation can
  // be sent again as it stands.
  const [text, setText] = useState('');
  const order = controller.order;
  const inputId = useId();

  // Works from the list as it is when the update runs, so two quick taps do not overwrite each
  // other. A tag taken off and chosen again moves to the end: "亲切", "服务周到", then "亲切" off and on
  // gives "服务周到", "亲切", and the request joins them in that order.
  const toggle = (tag: string) =>
    setChosen((list) => (list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag]));

  return (
    <div className="kv-comment-page">
      <AppBar title="医生评价" />
      <div className="kv-comment-body" onPointerDown={hideKeyboardOutsideFields}>
        {order && (
          <>
            <h2 className="kv-comment-title">
              请您对【<bdi>{order.doctorName}</bdi>】医生进行诊后评价
            </h2>
            <StarRating value={stars} onChange={setStars} />
            <div className="kv-comment-tags" role="group" aria-label="评价标签">
              {PRAISE_TAGS.map((tag) => (
                <button
                  key={tag}
                  type="button"
                  aria-pressed={chosen.includes(tag)}
                  className={`kv-comment-tag${chosen.includes(tag) ? ' kv-comment-tag-on' : ''}`}
                  onClick={() => toggle(tag)}
                >
                  {tag}
                </button>
              ))}
            </div>
            <div className="kv-comment-input">
              <label htmlFor={inputId} className="kv-order-sr-only">
                评价内容
              </label>
              <TextArea
                id={inputId}
                placeholder="请输入评价内容"
                value={text}
                onChange={setText}
                maxLength={COMMENT_MAX_LENGTH}
                autoSize={{ minRows: 2, maxRows: 7 }}
                showCount={(length) => <Counter length={length} />}
              />
            </div>
            <Button
              color="primary"
              block
              className="kv-comment-submit"
              disabled={stars === 0 || controller.sending}
              loading={controller.sending}
              onClick={() => void controller.onConfirm(stars - 1, chosen, text)}
            >
              提交
            </Button>
          </>
        )}
      </div>
    </div>
  );
}
