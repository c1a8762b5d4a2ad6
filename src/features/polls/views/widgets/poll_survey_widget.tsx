import '@/common/theme/ionic_setup';
import { IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { calendar, informationCircle, maleFemale } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { createAnalyticsService } from '@/common/services/analytics_service';
import { readConfigDocuments } from '@/common/services/config_documents';
import { carryOn, logFailure } from '@/common/utils/logger';
import { nextScreen } from '@/common/utils/navigation_functions';
import { ConfirmDialog, DialogActions } from '@/common/widgets/confirm_dialog';
import { OpenPDF } from '@/common/widgets/open_pdf';
import {
  dateOfBirthLabel,
  decideSurveySubmit,
  EARLIEST_BIRTH_DATE,
  INITIAL_PICKED_DATE,
  LATEST_BIRTH_DATE,
  SURVEY_GENDERS,
  SURVEY_NOTICES,
  withDatePart,
  type DatePart,
  type SurveyGender,
} from '@/features/polls/views/widgets/poll_survey_rules';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';
import { showDialog, type DialogHandle } from '@/toolkit/overlay_host';
import '@/common/utils/feedback.css';
import '@/common/theme/line_clamp.css';
import './poll_survey_widget.css';

export interface PollSurveyWidgetProps {
  /** Refuse members younger than 18 on Submit. */
  readonly requireAdult: boolean;
  /** The dialog the survey is shown in. */
  readonly dialog: DialogHandle<void>;
}

const MONTH_OPTIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map(
  (month, index) => [index, month] as const,
);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const DAY_OPTIONS = range(1, 31).map((day) => [day, String(day)] as const);
const YEAR_OPTIONS = range(EARLIEST_BIRTH_DATE.getFullYear(), LATEST_BIRTH_DATE.getFullYear()).map(
  (year) => [year, String(year)] as const,
);

/** A notice over the survey: tapping outside or "OK" closes it, the survey keeps its values behind it. */
function showSurveyNotice(text: string): void {
  void showDialog<void>({
    name: 'PollSurveyNotice',
    builder: ({ close, isOpen, titleId }) => (
      <ConfirmDialog
        titleId={titleId}
        dialogClassName="app-alert--ios poll-notice"
        actions={[{ label: 'OK', onPress: () => isOpen() && close() }]}
      >
        <p id={titleId} className="line-clamp poll-notice__text">
          {text}
        </p>
      </ConfirmDialog>
    ),
  });
}

/** One wheel of the date of birth: its options as the value it stands for and the text it shows. */
function DateWheel({
  label,
  value,
  options,
  onTurn,
}: {
  label: string;
  value: number;
  options: readonly (readonly [value: number, text: string])[];
  onTurn: (value: unknown) => void;
}) {
  return (
    <IonPickerColumn aria-label={label} value={value} onIonChange={(e) => onTurn(e.detail.value)}>
      {options.map(([option, text]) => (
        <IonPickerColumnOption key={text} value={option}>
          {text}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

function DateOfBirthWheels({ initial, onChanged }: { initial: Date; onChanged: (date: Date) => void }) {
  const [date, setDate] = useState(initial);
  const turn = (part: DatePart, value: unknown) => {
    const next = withDatePart(date, part, Number(value));
    setDate(next);
    onChanged(next);
  };
  return (
    // The picker draws its highlight and fades for its own height: a taller box centres it rather than stretching it.
    <div className="poll-survey__wheels">
      <IonPicker mode="ios">
        <DateWheel label="Day" value={date.getDate()} options={DAY_OPTIONS} onTurn={(v) => turn('day', v)} />
        <DateWheel label="Month" value={date.getMonth()} options={MONTH_OPTIONS} onTurn={(v) => turn('month', v)} />
        <DateWheel label="Year" value={date.getFullYear()} options={YEAR_OPTIONS} onTurn={(v) => turn('year', v)} />
      </IonPicker>
    </div>
  );
}

/** The one-time voter survey: gender, date of birth and the terms, stored as the member's age and gender. */
export function PollSurveyWidget({ requireAdult, dialog }: PollSurveyWidgetProps) {
  const context = useBuildContext();
  const [analytics] = useState(createAnalyticsService);
  const [selectedGender, setSelectedGender] = useState<SurveyGender>('Female');
  // The wheels' value lives outside the render: it changes while the date dialog, not the survey, is drawn.
  const pickedDate = useRef(new Date(INITIAL_PICKED_DATE));
  const [dateOfBirth, setDateOfBirth] = useState(() => new Date());
  const [dobSelected, setDobSelected] = useState(false);
  const [agreed, setAgreed] = useState(true);
  const [termsDocumentUrl, setTermsDocumentUrl] = useState('');

  useEffect(() => {
    let live = true;
    readConfigDocuments()
      .then((data) => {
        const url = data?.TermsURL;
        if (live && typeof url === 'string') setTermsDocumentUrl(url);
      })
      .catch(carryOn('Terms address not read'));
    return () => {
      live = false;
    };
  }, []);

  const openDateDialog = () => {
    void showDialog<void>({
      name: 'DateOfBirthDialog',
      dismissible: false,
      builder: ({ close, titleId }) => (
        <ConfirmDialog
          titleId={titleId}
          title="Date of Birth"
          dialogClassName="poll-survey__date"
          actions={[
            { label: 'Cancel', className: 'poll-survey__grey', onPress: () => close() },
            {
              label: 'Confirm',
              className: 'app-alert__button--filled',
              onPress: () => {
                setDobSelected(true);
                setDateOfBirth(new Date(pickedDate.current));
                if (dialog.isOpen()) close();
              },
            },
          ]}
        >
          <DateOfBirthWheels initial={pickedDate.current} onChanged={(date) => (pickedDate.current = date)} />
        </ConfirmDialog>
      ),
    });
  };

  const cancel = async () => {
    // A report that fails must not keep the member in a dialog that only its buttons close.
    await analytics.logSingleEvent('Poll_survey_cancel').catch(carryOn('Survey cancel report failed'));
    if (dialog.isOpen()) dialog.close();
  };

  const submit = async () => {
    await analytics.logSingleEvent('Poll_survey_submit').catch(carryOn('Survey submit report failed'));
    const decision = decideSurveySubmit({
      gender: selectedGender,
      dobSelected,
      dateOfBirth,
      agreed,
      requireAdult,
      today: new Date(),
    });
    if (decision.kind !== 'save') {
      showSurveyNotice(SURVEY_NOTICES[decision.kind]);
      return;
    }
    if (!dialog.isOpen()) return;
    try {
      await readBloc(context, SignInBloc).updateUserAgeGender(decision.gender, decision.age, decision.dob);
    } catch (error) {
      // The survey stays open with the answers, to be sent again.
      logFailure('The survey was not recorded', error);
      showSurveyNotice(SURVEY_NOTICES.notSaved);
      return;
    }
    dialog.close();
  };

  return (
    <div className="app-alert poll-survey">
      <div className="poll-survey__icon" aria-hidden="true">
        <IonIcon icon={informationCircle} />
      </div>
      <h2 id={dialog.titleId} className="app-alert__title poll-survey__title">
        Notice
      </h2>
      <div className="poll-survey__body">
        <p className="poll-survey__intro">Polls require the following for detailed reporting</p>
        <div className="poll-survey__row">
          <IonIcon className="poll-survey__row-icon" icon={maleFemale} aria-hidden="true" />
          <select
            aria-label="Gender"
            value={selectedGender}
            onChange={(event) => setSelectedGender(event.target.value as SurveyGender)}
          >
            {SURVEY_GENDERS.map((gender) => (
              <option key={gender} value={gender}>
                {gender}
              </option>
            ))}
          </select>
        </div>
        <div className="poll-survey__row">
          <IonIcon className="poll-survey__row-icon" icon={calendar} aria-hidden="true" />
          <button type="button" className="poll-survey__outlined" onClick={openDateDialog}>
            {dateOfBirthLabel(dobSelected, dateOfBirth)}
          </button>
        </div>
        <div className="poll-survey__row">
          <input
            id={dialog.titleId + '-terms'}
            type="checkbox"
            checked={agreed}
            onChange={(event) => setAgreed(event.target.checked)}
            aria-label="I agree to the Terms & Conditions"
          />
          <span>
            I agree to the{' '}
            <button
              type="button"
              className="poll-survey__link"
              onClick={() => dialog.isOpen() && nextScreen(context, <OpenPDF url={termsDocumentUrl} />)}
            >
              Terms &amp; Conditions
            </button>
          </span>
        </div>
      </div>
      <DialogActions
        actions={[
          {
            label: 'Cancel',
            className: 'poll-survey__grey',
            onPress: () => void cancel().catch(carryOn('Survey cancel failed')),
          },
          {
            label: 'Submit',
            className: 'app-alert__button--filled',
            onPress: () => void submit().catch(carryOn('Survey submit failed')),
          },
        ]}
      />
    </div>
  );
}
