import { useCallback } from 'react';

import { QuestionSheet } from '@/widgets/question-sheet';

import type { LeaveQuestion } from './leave-question';

export const LEAVE_SHEET_TEST_ID = 'leave-sheet';
export const LEAVE_QUESTION_TEST_ID = 'leave-question';
const OPEN_LABEL = 'Open';
const STAY_LABEL = 'Stay';

type LeaveSheetProps = {
  /** The question on screen; its text says where the page would take the player. */
  question: LeaveQuestion;
  /** "Open" pressed on `question`. */
  onOpen: (question: LeaveQuestion) => void;
  onStay: (question: LeaveQuestion) => void;
  /** What the sheet keeps clear of at the bottom (navigation bar, keyboard) and at the sides. */
  insets: { bottom: number; left: number; right: number };
};

/**
 * The question before the page leaves for another app, in a small sheet at the bottom of the site
 * screen. It takes the touches of its own area only: the page above it and the floating back
 * button, which lies over it, stay usable.
 */
export function LeaveSheet({ question, onOpen, onStay, insets }: LeaveSheetProps) {
  const open = useCallback(() => onOpen(question), [onOpen, question]);
  const stay = useCallback(() => onStay(question), [onStay, question]);
  return (
    <QuestionSheet
      question={question}
      text={question.text}
      dismissLabel={STAY_LABEL}
      confirmLabel={OPEN_LABEL}
      onDismiss={stay}
      onConfirm={open}
      insets={insets}
      testID={LEAVE_SHEET_TEST_ID}
      textTestID={LEAVE_QUESTION_TEST_ID}
    />
  );
}
