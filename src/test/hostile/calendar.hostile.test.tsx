// The calendar week and the activity form with generated drives and activities.
import * as fc from 'fast-check';

import { calendarEventsApi } from '../../api/calendarEventsApi';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { ActivityFormScreen } from '../../calendar/activity/ActivityFormScreen';
import { CalendarScreen } from '../../calendar/CalendarScreen';
import { answerWith, listAnswer } from './brokenAnswers';
import { calendarEvent, driveListItem } from './brokenRecords';
import { checkScreen, prepareScreenChecks, pressEach } from './checkScreen';

// Jest's Babel transform lifts these calls above the imports, so the screens get the mocked
// catalogues too.
jest.mock('../../api/instructorMobileApi');
jest.mock('../../api/calendarEventsApi');

const api = jest.mocked(instructorMobileApi);
const events = jest.mocked(calendarEventsApi);

// Registers its hooks for the whole file, so it has to be called here and not inside a test.
prepareScreenChecks();

it('the calendar shows the week in both views, or its error, whatever the backend sends', async () => {
  await checkScreen({
    backend: fc.record({ drives: listAnswer(driveListItem, 6), activities: listAnswer(calendarEvent, 6) }),
    // The two lists are drawn independently, so one can fail while the other holds readable items.
    install: (backend) => {
      answerWith(api.getCalendar, backend.drives);
      answerWith(events.getCalendarEvents, backend.activities);
    },
    screen: CalendarScreen,
    // The day view shows the cards of the clock's day; the week view draws every day's items.
    interact: () => pressEach('Týden'),
    marks: ['Žádné události v tomto dni', 'Filtry nic nezobrazují — upravte je v Filtr', / – /],
  });
});

it('the activity form opens on the activity as the list gives it, whatever the backend sends', async () => {
  // Generated ids run from 1 to 8 and may repeat, so activity 3 can be in the list once, several
  // times or not at all. Each case must end in the save button or the retry text.
  await checkScreen({
    backend: listAnswer(calendarEvent, 6),
    install: (activities) => answerWith(events.getCalendarEvents, activities),
    screen: ActivityFormScreen,
    options: { routeName: 'ActivityForm', params: { id: 3 } },
    // Comes after the marks were checked; what it opens is only checked for crashes and text
    // fields holding other values. Without such a button on screen it does nothing.
    interact: () => pressEach('Typ aktivity'),
    marks: ['Uložit změny'],
  });
});
