/*
 * Draws the feedback form from FeedbackController, which owns both texts and the button state. A
 * keystroke goes to a setter, which stores the text and updates the controller, and the new value
 * comes back through the value props. Submitting passes no texts along: the controller checks and
 * sends the ones it already holds.
 */
import { TextArea } from 'antd-mobile';
import { useId } from 'react';
import { useController } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { hideKeyboardOutsideFields } from '@/views/hide-keyboard';
import { LoadingButton } from '@/views/loading-button';
import { FeedbackController } from './feedback-controller';
import './feedback-page.css';

/** "意见反馈": a contact and a description of the problem. */
export function FeedbackPage() {
  const c = useController(FeedbackController);
  // Ties the hidden label to the text area. A generated id stays unique in the document even when
  // another page is mounted at the same time.
  const contentId = useId();
  return (
    <div className="kv-feedback">
      <AppBar title="意见反馈" />
      <div className="kv-feedback-body" onPointerDown={hideKeyboardOutsideFields}>
        <input
          className="kv-feedback-field"
          // A phone keypad has no letters, and the hint asks for a number or an e-mail address.
          type="text"
          inputMode="email"
          autoComplete="off"
          placeholder="请输入手机号或邮箱"
          aria-label="联系方式"
          value={c.contact}
          onChange={(e) => c.setContact(e.target.value)}
        />
        <label className="kv-visually-hidden" htmlFor={contentId}>
          问题描述
        </label>
        <TextArea
          id={contentId}
          className="kv-feedback-content"
          placeholder="请填写问题描述以便我们提供更好的服务~"
          autoSize={{ minRows: 8, maxRows: 20 }}
          value={c.content}
          onChange={(value) => c.setContent(value)}
        />
        <LoadingButton
          block
          shape="default"
          className="kv-feedback-submit"
          label="提交反馈"
          state={c.submitButton}
          onPress={() => c.onSubmitTap()}
        />
      </div>
    </div>
  );
}
