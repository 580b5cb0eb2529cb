import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { alerts } from '../../platform/alert';
import { clock } from '../../platform/clock';
import { deviceInfo } from '../../platform/deviceInfo';
import { storeRating } from '../../platform/storeRating';
import { phoneSystem } from '../../platform/system';
import { textPrompt } from '../../platform/textPrompt';
import { settings } from '../../resources/settings';
import type { PointInTime } from '../../store/Auth/reducer';
import type { AppReviewRequest } from '../../store/Interaction/actions';
import { fieldOf } from '../../store/recordFields';
import { FeedbackDialog } from './FeedbackDialog';

// The question whether the learner enjoys the app, asked of one who takes part in the feed: a yes
// leads to the store's rating, a no to written feedback for the support inbox.

const DAY_MS = 86_400_000;
const FEEDBACK_TITLE = 'Give us feedback';
const FEEDBACK_MESSAGE = "Please tell us what went wrong and we'll work on it";

export interface RatingInputs {
  lastLoginDate?: PointInTime | null;
  hasInteraction?: boolean;
  ratingInfo?: unknown;
  loadingMore?: boolean;
  lastCrash?: string | null;
  currentUsername?: string;
  setLatestAppReviewRequest?: (profileName: string, request: AppReviewRequest) => void;
  /** Sends the written feedback and tells the learner whether it went; `onClosed` when that is closed. */
  sendFeedback?: (typed: string, profileName: string, onClosed: () => void) => void;
}

/** Days since the last sign-in; a missing or unreadable date counts as long ago. */
export function daysSince(lastLoginDate: PointInTime | null | undefined, now: Date): number {
  if (lastLoginDate === null || lastLoginDate === undefined || lastLoginDate === '') return Infinity;
  const time = new Date(lastLoginDate).getTime();
  if (Number.isNaN(time)) return Infinity;
  return (now.getTime() - time) / DAY_MS;
}

export function ratingConditionsHold(
  inputs: RatingInputs,
  dateDifference: number,
  appVersion: string,
): boolean {
  const ratedThisVersion =
    fieldOf(inputs.ratingInfo, 'granted') === true && fieldOf(inputs.ratingInfo, 'appVersion') === appVersion;
  return (
    dateDifference >= 5 &&
    !ratedThisVersion &&
    inputs.loadingMore === true &&
    inputs.hasInteraction === true &&
    (inputs.lastCrash === undefined || inputs.lastCrash === null)
  );
}

/** The prompt of the feed view: the dialog to draw, checked again on every draw of the view. */
export function useRatingPrompt(inputs: RatingInputs): ReactElement {
  const latest = useRef(inputs);
  latest.current = inputs;
  const [dateDifference, setDateDifference] = useState(0);
  const [isDialogVisible, setDialogVisible] = useState(false);
  // The question and its follow-ups are on screen.
  const open = useRef(false);
  // Asked during the load more that runs now.
  const askedThisLoad = useRef(false);

  useEffect(() => {
    setDateDifference(daysSince(latest.current.lastLoginDate, clock.now()));
  }, []);

  const finish = useCallback(() => {
    open.current = false;
  }, []);

  // The sending and its outcome's alert are a thunk's, bound to the session the feedback was typed in.
  const sendFeedback = useCallback(
    (typed: string) => {
      const p = latest.current;
      if (p.sendFeedback === undefined) finish();
      else p.sendFeedback(typed, p.currentUsername ?? '', finish);
    },
    [finish],
  );

  const askForRating = useCallback(() => {
    storeRating.rate(
      {
        AppleAppID: settings.appStoreId,
        GooglePackageName: settings.androidPackageName,
        preferredAndroidMarket: 'google',
        preferInApp: true,
        openAppStoreIfInAppFails: true,
      },
      (success) => {
        finish();
        if (!success) return;
        const p = latest.current;
        p.setLatestAppReviewRequest?.(p.currentUsername ?? '', {
          appVersion: deviceInfo.getVersion(),
          operatingSystem: phoneSystem.OS,
          granted: true,
          reviewTime: clock.now(),
        });
      },
    );
  }, [finish]);

  const showRatingAlert = useCallback(() => {
    const feedbackStep = () => {
      if (phoneSystem.OS === 'ios') {
        textPrompt.prompt(FEEDBACK_TITLE, FEEDBACK_MESSAGE, [
          { text: 'Cancel', style: 'cancel', onPress: finish },
          { text: 'Submit', onPress: sendFeedback },
        ]);
        return;
      }
      setDialogVisible(true);
    };
    const ratingStep = () =>
      alerts.alert(
        'Rate this app',
        'Help us reach more students and teachers around the world',
        [
          { text: 'No, thanks', onPress: finish },
          { text: 'OK', onPress: askForRating },
        ],
        { cancelable: false },
      );
    alerts.alert(
      'Enjoying Nerolia?',
      '',
      [
        { text: 'Not really', style: 'destructive', onPress: feedbackStep },
        { text: 'Yes', onPress: ratingStep },
      ],
      { cancelable: false },
    );
  }, [askForRating, finish, sendFeedback]);

  // Checked after every draw; asked at most once per load more and never over itself.
  useEffect(() => {
    if (inputs.loadingMore !== true) askedThisLoad.current = false;
    if (open.current || askedThisLoad.current) return;
    if (!ratingConditionsHold(latest.current, dateDifference, deviceInfo.getVersion())) return;
    open.current = true;
    askedThisLoad.current = true;
    showRatingAlert();
  });

  return (
    <FeedbackDialog
      visible={isDialogVisible}
      title={FEEDBACK_TITLE}
      message={FEEDBACK_MESSAGE}
      onSubmit={(typed) => {
        setDialogVisible(false);
        sendFeedback(typed);
      }}
      onClose={() => {
        setDialogVisible(false);
        finish();
      }}
    />
  );
}
