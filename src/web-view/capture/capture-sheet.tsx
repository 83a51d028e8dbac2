import { useState } from 'react';

import { QuestionSheet } from '@/widgets/question-sheet';

import type { CaptureQuestion } from './use-media-capture';

export const CAPTURE_SHEET_TEST_ID = 'capture-sheet';

/**
 * The site screen's one question about the camera or the microphone: the state to hand the site
 * view (`onCaptureQuestion`) and the sheet that shows it, or null while there is none.
 */
export function useCaptureSheet(insets: { bottom: number; left: number; right: number }) {
  const [question, setQuestion] = useState<CaptureQuestion | null>(null);
  const sheet = question === null ? null : <CaptureSheet question={question} insets={insets} />;
  return { onCaptureQuestion: setQuestion, captureSheet: sheet };
}

function CaptureSheet({
  question,
  insets,
}: {
  question: CaptureQuestion;
  insets: { bottom: number; left: number; right: number };
}) {
  return (
    <QuestionSheet
      question={question}
      text={question.text}
      dismissLabel={question.dismissLabel}
      confirmLabel={question.confirmLabel}
      onDismiss={question.dismiss}
      onConfirm={question.confirm}
      insets={insets}
      testID={CAPTURE_SHEET_TEST_ID}
    />
  );
}
