import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestApp, flush, type TestApp } from '../../testing/appContext';
import { drawTopDialog } from '../../testing/draw';
import { _HomeScreenState } from '../home/HomeScreenState';
import { _SideBarState, SIDE_BAR_ENTRIES } from './SideBarState';

const STORE = 'https://play.google.com/store/apps/details?id=app.quillmend.android';
const SUPPORT = 'help@example.org';

/** The home screen with its menu open, as the drawer leaves it; `log` records what happens in order. */
function openMenu(app: TestApp = createTestApp({ storeListingUrl: STORE, supportEmail: SUPPORT })) {
  const log: string[] = [];
  app.overlays.show({ kind: 'sideBar', title: 'Menu' }, { onPop: () => log.push('menu closed') });
  const { urlOpener, share } = app.services;
  const openUrl = urlOpener.openUrl.bind(urlOpener);
  urlOpener.openUrl = (url) => {
    log.push(`open ${url}`);
    openUrl(url);
  };
  const offer = share.share.bind(share);
  share.share = (text) => {
    log.push(`share ${text}`);
    offer(text);
  };
  const show = app.overlays.show.bind(app.overlays);
  app.overlays.show = (content, options) => {
    log.push(`show ${content.title}`);
    return show(content, options);
  };
  const state = new _SideBarState({}, app);
  state.attach();
  return { app, state, log };
}

function tap(state: _SideBarState, label: string) {
  state.tapEntry(SIDE_BAR_ENTRIES.find((e) => e.label === label)!);
}

describe('side menu entries', () => {
  const shareText =
    "World's best tool to remove plaigairism from your content.\nlink is given below\n\n" + STORE;

  it.each([
    ['Rate App', ['menu closed', `open ${STORE}`], []],
    ['Share App', [`share ${shareText}`], ['Menu']],
    ['Report a Bug', ['menu closed', 'show Report a problem'], ['Report a problem']],
    ['Request a Feature', ['menu closed', 'show Request a Feature'], ['Request a Feature']],
    ['Privacy Policy', ['menu closed', 'show Terms & Conditions'], ['Terms & Conditions']],
    ['Close it', ['menu closed'], []],
  ])('"%s" does, in order: %j', (label, steps, left) => {
    const { app, state, log } = openMenu();
    tap(state, label);
    expect(log).toEqual(steps);
    expect(app.overlays.entries.map((o) => o.label)).toEqual(left);
  });

  it('"Rate App" leaves the rating counter alone', async () => {
    const { app, state } = openMenu();
    app.services.prefs.raw.set('rateApp', '4');
    tap(state, 'Rate App');
    await flush();
    expect(app.services.prefs.saved).toEqual([]);
    expect(app.services.prefs.raw.get('rateApp')).toBe('4');
  });

  it('the menu\'s terms dialog closes on a tap outside, and "Ok,Agree" stores nothing', async () => {
    const { app, state } = openMenu();
    tap(state, 'Privacy Policy');
    expect(app.overlays.top!.dismissable).toBe(true);
    const view = drawTopDialog(app.overlays);
    view.getByText(
      'We have used third party websites for thses working tools. All of your actions are upto you. We are not responsible for your actions.',
    );
    fireEvent.press(view.getByRole('button', { name: 'Ok,Agree' }));
    await flush();
    expect(app.overlays.size).toBe(0);
    expect(app.services.prefs.saved).toEqual([]);
    expect(app.services.prefs.obtainCalls).toBe(0);
  });

  it('never takes the place of the home screen as the current screen', () => {
    const app = createTestApp();
    const home = new _HomeScreenState({}, app);
    home.attach();
    const { state } = openMenu(app);
    expect(app.navigator.current).toBe(home);
    state.detach();
    expect(app.navigator.current).toBe(home);
    expect(home.isCurrent).toBe(true);
  });
});

describe('feedback forms', () => {
  const forms = [
    {
      entry: 'Report a Bug',
      title: 'Report a problem',
      firstLabel: 'Problem Type',
      subject: 'Report%20a%20problem%20%20',
      members: (s: _SideBarState) => [s.problemTypeController, s.problemDetailsController] as const,
      focuses: (s: _SideBarState) => [s.problemTypeFocus, s.problemDetailsFocus] as const,
      send: (s: _SideBarState) => s.sendPMail(SUPPORT, 'subject', 'body'),
      height: undefined,
    },
    {
      entry: 'Request a Feature',
      title: 'Request a Feature',
      firstLabel: 'Feature Name',
      subject: 'Request%20a%20Feature%20%20',
      members: (s: _SideBarState) => [s.featureNameController, s.featureDetailsController] as const,
      focuses: (s: _SideBarState) => [s.featureNameFocus, s.featureDetailsFocus] as const,
      send: (s: _SideBarState) => s.sendFMail(SUPPORT, 'subject', 'body'),
      height: 350,
    },
  ];
  const tail = '%0D%0A%0D%0A%0D%0AQuillmend';

  describe.each(forms)('$title', (form) => {
    /** The form opened from the menu and drawn, its two fields' focus calls counted. */
    function openForm(menu = openMenu()) {
      tap(menu.state, form.entry);
      const view = drawTopDialog(menu.app.overlays);
      const [firstFocus, detailsFocus] = form.focuses(menu.state);
      const first = jest.spyOn(firstFocus.ref.current!, 'focus');
      const second = jest.spyOn(detailsFocus.ref.current!, 'focus');
      const send = () => fireEvent.press(view.getByRole('button', { name: 'send' }));
      return { ...menu, view, first, second, send };
    }

    it('is a dismissable overlay titled by its form, with the right height', () => {
      const { app, view } = openForm();
      expect(app.overlays.top).toMatchObject({ label: form.title, dismissable: true });
      view.getByRole('heading', { name: form.title });
      // The feature form's 350 is a least height: a large font makes it taller (src/root/largeText.test.tsx).
      expect(StyleSheet.flatten(view.getByTestId('form-content').props.style).minHeight).toBe(form.height);
    });

    it.each([
      ['both fields empty', '', '', 'first'],
      ['the first field empty', '', 'It broke', 'first'],
      ['the details empty', 'Crash', '', 'details'],
      ['both filled', 'Crash', 'It broke', `subject=${form.subject}Crash&body=It%20broke${tail}`],
      ['a first field of spaces only', '  ', 'x', `subject=${form.subject}%20%20&body=x${tail}`],
      [
        'line breaks in the details',
        'a',
        'one\ntwo\r\n',
        `subject=${form.subject}a&body=one%0D%0Atwo%0D%0A${tail}`,
      ],
      [
        'delimiters typed by the user',
        '&#?=%',
        'a&b=c?d#e%f',
        `subject=${form.subject}%26%23%3F%3D%25&body=a%26b%3Dc%3Fd%23e%25f${tail}`,
      ],
    ])('send with %s', (_, firstText, detailsText, outcome) => {
      const { app, view, first, second, send } = openForm();
      fireEvent.changeText(view.getByLabelText(form.firstLabel), firstText);
      fireEvent.changeText(view.getByLabelText('Details'), detailsText);
      send();

      expect(first).toHaveBeenCalledTimes(outcome === 'first' ? 1 : 0);
      expect(second).toHaveBeenCalledTimes(outcome === 'details' ? 1 : 0);
      expect(app.services.urlOpener.opened).toEqual(
        outcome === 'first' || outcome === 'details' ? [] : [`mailto:${SUPPORT}?${outcome}`],
      );
      // The form stays, and so do its texts.
      expect(app.overlays.entries.map((o) => o.label)).toEqual([form.title]);
      expect(view.getByLabelText(form.firstLabel).props.value).toBe(firstText);
      expect(view.getByLabelText('Details').props.value).toBe(detailsText);
    });

    it('hands over a new address at every tap', () => {
      const { app, view, send } = openForm();
      fireEvent.changeText(view.getByLabelText(form.firstLabel), 'x');
      fireEvent.changeText(view.getByLabelText('Details'), 'y');
      send();
      fireEvent.changeText(view.getByLabelText('Details'), 'z');
      send();
      expect(app.services.urlOpener.opened).toEqual([
        `mailto:${SUPPORT}?subject=${form.subject}x&body=y${tail}`,
        `mailto:${SUPPORT}?subject=${form.subject}x&body=z${tail}`,
      ]);
    });

    it('does nothing without a field on screen to focus', () => {
      const { app, state } = openMenu();
      tap(state, form.entry);
      expect(() => form.send(state)).not.toThrow();
      expect(app.services.urlOpener.opened).toEqual([]);
    });

    it('keeps the texts of the menu that opened it after that menu has gone', () => {
      const menu = openMenu();
      tap(menu.state, form.entry);
      menu.state.detach();
      const next = new _SideBarState({}, menu.app);
      next.attach();
      const view = drawTopDialog(menu.app.overlays);
      fireEvent.changeText(view.getByLabelText(form.firstLabel), 'kept');
      fireEvent.changeText(view.getByLabelText('Details'), 'too');
      expect(form.members(menu.state).map((m) => m.text)).toEqual(['kept', 'too']);
      expect(form.members(next).map((m) => m.text)).toEqual(['', '']);
      fireEvent.press(view.getByRole('button', { name: 'send' }));
      expect(menu.app.services.urlOpener.opened).toEqual([
        `mailto:${SUPPORT}?subject=${form.subject}kept&body=too${tail}`,
      ]);
    });
  });

  it('every menu state starts with eight new, empty members', () => {
    const app = createTestApp();
    const members = (s: _SideBarState) => [
      s.featureNameFocus,
      s.featureDetailsFocus,
      s.problemTypeFocus,
      s.problemDetailsFocus,
      s.featureNameController,
      s.featureDetailsController,
      s.problemTypeController,
      s.problemDetailsController,
    ];
    const a = new _SideBarState({}, app);
    const b = new _SideBarState({}, app);
    expect(new Set([...members(a), ...members(b)]).size).toBe(16);
    expect(Object.keys(a).filter((k) => /Focus$|Controller$/.test(k))).toEqual([
      'featureNameFocus',
      'featureDetailsFocus',
      'problemTypeFocus',
      'problemDetailsFocus',
      'featureNameController',
      'featureDetailsController',
      'problemTypeController',
      'problemDetailsController',
    ]);
    for (const m of members(a)) {
      if ('attached' in m) expect(m.attached).toBe(false);
      else expect(m.text).toBe('');
    }
  });
});
