import { useState } from 'react';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { UiContext } from '../../common_files/UiContext';
import { checkReviewForm } from './reviewRules';

/** The state of a review form (stars, name, comment) and its check before a send. */
export function useReviewForm() {
  const [rating, setRating] = useState(0);
  const [name, setName] = useState('');
  const [comment, setComment] = useState('');
  const [showErrors, setShowErrors] = useState(false);

  /**
   * True when the form may be sent. Without a star it shows the rating
   * message and checks nothing else; otherwise field errors show from now on.
   */
  const check = (ui: UiContext): boolean => {
    const result = checkReviewForm(rating, name, comment);
    if (result === 'no_rating') {
      CommonMethods.showToast(CommonMethods.getStringFromKey('app_text_msg_rating'), ui);
      return false;
    }
    setShowErrors(true);
    return result === 'ok';
  };

  return { rating, setRating, name, setName, comment, setComment, showErrors, check };
}

export type ReviewFormState = ReturnType<typeof useReviewForm>;
