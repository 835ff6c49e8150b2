/*
 * Renders the account, login and sign-up pages in an in-memory router and checks what they show,
 * which requests they make and where they navigate. Each test calls setup before it renders: that
 * starts the app module on a fake platform, fills in a loaded circuit and replaces the auth
 * client's operations with spies. The pages get the same registry through the returned wrapper, so
 * a test can change a spy, a preference or the network status and watch the page react. The clock
 * is fake, so the one-second wait after a submit ends only when pass moves it on.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { AuthController, AuthState } from '@/contexts/account/application/AuthController';
import { AccountInfo, WebsalesCredentials } from '@/contexts/account/domain/accountModel';
import { AuthServiceClientHttpImpl } from '@/contexts/account/infra/AuthServiceClientHttpImpl';
import { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepositoryState,
  CinemasSyncStatus,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { ClientErrorException, ServerException } from '@/crossConcern/errorHandling/exceptions';
import { AppModule } from '@/modules/app/AppModule';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import type { FakeBrowserFacility } from '@/platform/browser/fake';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import type { FakeWebViewFacility } from '@/platform/webView/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { useTestHosts } from '@/testing/websales';
import { captureLog } from '@/utils/logger';

import { AccountPage } from './AccountPage';
import { NO_CONNECTION } from './LoginForm';
import { LoginPage } from './LoginPage';

/**
 * The site code is upper case, but the pages are opened with "abc": the id under which the cinema
 * is found is the lower-case form of the code.
 */
const abc = new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema', siteAddressLine1: 'x' });

/**
 * Puts the registry straight into the state after a successful circuit sync, so no test here has
 * to load cinemas first. Spies can still be replaced after this returns, but that must happen
 * before the press that triggers the request.
 */
function setup() {
  installFlavor();
  const preferences = new MemoryPreferenceStore();
  // The platform gets the same preference store that is returned to the test, so a test can seed a
  // stored value before rendering or read what a page has written.
  const platform = fakePlatform({ preferences });
  const registry = new AppModule(platform, buildConfigForTests).start();
  const cinemas = registry.get(CinemasRepositoryWebsalesImpl);
  // The last argument is HTML: the login page is expected to show it as the plain text "Join us",
  // with the tags gone.
  const circuit = new CircuitInfo('ZEL', true, '<p>Join <b>us</b></p>');
  cinemas.holder.set(
    new CinemasRepositoryState(CinemasSyncStatus.LOADED, new Map([[abc.id, abc]]), circuit),
  );
  // Code that asks the repository for the circuit, instead of reading its state, gets this same
  // object without a request.
  jest.spyOn(cinemas, 'getCircuit').mockResolvedValue(circuit);
  // The bottom bar controller holds its own reference to the circuit, so filling the repository
  // alone would leave it without this one.
  registry.get(HomePageBottomNavigationController).circuit = circuit;
  const client = registry.get(AuthServiceClientHttpImpl);
  const calls: string[] = [];
  // Leaves out the one public member that is not an operation to stub. A misspelt or removed
  // operation name then fails the type check instead of the test run.
  type Operation = Exclude<keyof AuthServiceClientHttpImpl, 'websalesApi'>;
  // Calling this again for the same name replaces the behaviour set up earlier, because jest.spyOn
  // returns the existing spy for a method that is already spied on. The wrapper is async, so an
  // impl that throws gives the caller a rejected promise, just as a failed request would.
  const spy = (name: Operation, impl: (...args: never[]) => unknown) =>
    (jest.spyOn(client, name) as jest.SpyInstance).mockImplementation(async (...args: never[]) => {
      // Recorded before impl runs, so a request that fails is in the list too, and the order of
      // the list is the order of the calls.
      calls.push(name);
      return impl(...args);
    });
  spy('login', (email: string, password: string) =>
    email === 'me@x.com' && password === 'right' ? 'tok' : null,
  );
  spy('getAccountInfo', () => new AccountInfo('M1', 'Ann', 'Lee'));
  spy('resetPassword', () => true);
  spy('confirmResetPassword', () => true);
  spy('signup', () => true);
  spy('confirm', () => true);
  spy('resendConfirmationCode', () => true);
  return {
    registry,
    client,
    calls,
    spy,
    preferences,
    navigator: platform.navigator as FakeNavigator,
    webViews: platform.webView as FakeWebViewFacility,
    browser: platform.browser as FakeBrowserFacility,
    network: platform.network as FakeNetworkStatus,
    wrapper: registryWrapper(registry),
  };
}

/**
 * The smallest route tree the router needs: the page at the index inside a Stack. The stack's
 * header is hidden so that its title cannot add text to what the queries find.
 */
const routes = (page: () => ReactNode) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page,
});

/**
 * Moves the fake clock inside act, so that timers, the promises they settle and the resulting
 * renders are finished before the next assertion. pass(0) moves no time but still lets work that
 * is already due complete.
 */
const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

// The fake timers have to be in place before setup and render, because a timer started on the real
// clock would not respond to pass.
beforeEach(() => {
  jest.useFakeTimers();
  useTestHosts();
});
afterEach(() => jest.useRealTimers());

describe('AccountPage', () => {
  it('shows the login screen until a login succeeds, then the account pages, and back after logout', async () => {
    const { registry, wrapper, webViews } = setup();
    await renderRouter(
      routes(() => <AccountPage cinemaId="abc" />),
      { wrapper },
    );
    expect(screen.getByTestId('login_form')).toBeTruthy();
    expect(screen.getByTestId('bottom_navigation_Account')).toBeTruthy();
    const controller = registry.get(AuthController);
    // Logs in through the controller and not through the form, which shows that the page follows
    // the authentication state whatever caused the change. The act wrapper is needed because the
    // mounted page renders again when that state is published.
    await act(async () => {
      await controller.login(new WebsalesCredentials('me@x.com', 'right'));
    });
    expect(screen.queryByTestId('login_page')).toBeNull();
    expect(screen.getByText('Abc Cinema')).toBeTruthy();
    expect(webViews.last.initialUrl).toBe(
      'https://eu.websales.test/sales/abc/account?nodecorators=true',
    );
    // Stands in for a logout by publishing the state directly, so only the page's reaction is
    // covered here and not the logout operation. The casts are there because publish and the bare
    // string do not fit the declared types.
    await act(() =>
      (controller as unknown as { publish(s: AuthState): void }).publish(
        new AuthState('NOT_AUTHENTICATED' as never),
      ),
    );
    // The address used above went to the controller and was never typed, so the form that returns
    // must start empty.
    expect(screen.getByTestId('login_email').props.value).toBe('');
  });

  // The loaded circuit holds only "abc", so "nope" finds no cinema and the page has nothing to
  // draw while it navigates away.
  it('goes to the cinema list for an unknown cinema without drawing anything', async () => {
    const { wrapper, navigator } = setup();
    await renderRouter(
      routes(() => <AccountPage cinemaId="nope" />),
      { wrapper },
    );
    expect(screen.queryByTestId('account_page')).toBeNull();
    expect(navigator.calls).toContainEqual(['push', '/home/cinemas', undefined]);
  });

  it('applies the page-load rules: records the session, leaves from the start page', async () => {
    const { registry, wrapper, webViews, navigator } = setup();
    // No act is needed here because nothing is mounted yet; the page then finds the user logged in
    // at its first render and creates the web view at once.
    await registry.get(AuthController).login(new WebsalesCredentials('me@x.com', 'right'));
    await renderRouter(
      routes(() => <AccountPage cinemaId="abc" />),
      { wrapper },
    );
    const view = webViews.last;
    // Simulates the web view starting to load an address. The result is discarded here: what
    // counts is that a sessionid in the query leaves cinema "abc" with an active session.
    await act(
      () =>
        void view.startPage(
          'https://eu.websales.test/sales/abc/account?sessionid=s9&nodecorators=true',
        ),
    );
    expect(registry.get(WebsalesSession).hasActiveSession('abc')).toBe(true);
    // Starts as true so that the assertion below can pass only if startPage really returned false.
    let allowed = true;
    await act(() => {
      allowed = view.startPage('https://eu.websales.test/sales/abc/start?nodecorators=true');
    });
    // False means that the web view must not load the page: the start page of the web sales is
    // replaced by navigation inside the app.
    expect(allowed).toBe(false);
    expect(navigator.calls).toContainEqual([
      'pushAndRemoveUntil',
      '/home/cinemas/abc',
      '/home/cinemas/',
    ]);
  });
});

describe('LoginPage', () => {
  // Takes the context as a parameter so that a test can first replace a spy or switch the network
  // off, then render.
  const renderLogin = (ctx: ReturnType<typeof setup>) =>
    renderRouter(
      routes(() => <LoginPage />),
      { wrapper: ctx.wrapper },
    );

  it('both fields empty: "Required field" twice, no spinner and no request', async () => {
    const ctx = setup();
    await renderLogin(ctx);
    expect(screen.getByTestId('signup_blurb')).toHaveTextContent('Join us');
    await fireEvent.press(screen.getByTestId('login_button'));
    // Zero milliseconds are enough because the check for empty fields does not go through the
    // one-second wait.
    await pass(0);
    // One message for the email and one for the password.
    expect(screen.getAllByText('Required field')).toHaveLength(2);
    expect(screen.queryByTestId('login_loading')).toBeNull();
    expect(ctx.calls).toEqual([]);
  });

  it('a wrong password: spinner for a second, the errors, and the typed texts kept', async () => {
    const ctx = setup();
    await renderLogin(ctx);
    await fireEvent.changeText(screen.getByTestId('login_email'), 'me@x.com');
    await fireEvent.changeText(screen.getByTestId('login_password'), 'wrong');
    await fireEvent.press(screen.getByTestId('login_button'));
    expect(screen.getByTestId('login_loading')).toBeTruthy();
    await pass(999);
    // The request is sent only when the full second is over: at 999 ms nothing has been called.
    // The spy answers immediately, so the next millisecond both sends the request and shows its
    // result.
    expect(ctx.calls).toEqual([]);
    await pass(1);
    // Two separate messages that differ only in the case of one letter. A string passed to
    // getByText must match exactly, so each query finds its own element, and both have to be
    // present.
    expect(screen.getByText('Invalid Credentials')).toBeTruthy();
    expect(screen.getByText('Invalid credentials')).toBeTruthy();
    expect(screen.getByTestId('login_email').props.value).toBe('me@x.com');
    expect(screen.getByTestId('login_password').props.value).toBe('wrong');
    expect(screen.getByTestId('login_email').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('login_password').props.secureTextEntry).toBe(true);
  });

  it('on iOS a refused login is announced, the focus staying in the form', async () => {
    // Must come before the render, so that the components see iOS from the start.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const ctx = setup();
    await renderLogin(ctx);
    await fireEvent.changeText(screen.getByTestId('login_email'), 'me@x.com');
    await fireEvent.changeText(screen.getByTestId('login_password'), 'wrong');
    await fireEvent.press(screen.getByTestId('login_button'));
    await pass(1000);
    // In React Native the live region property works on Android only, so on iOS the message has to
    // be announced by an explicit call.
    expect(announce).toHaveBeenCalledWith('Invalid Credentials');
    expect(screen.getByText('Invalid Credentials').props.accessibilityLiveRegion).toBe('polite');
    // Puts Platform.OS back for the tests that follow. It also undoes the spies made in setup, so
    // it has to stay the last step.
    jest.restoreAllMocks();
  });

  it('a login while the device is offline says there is no connection, not that the credentials are wrong', async () => {
    const ctx = setup();
    // The login spy throws the same error as in the "no answer" case of the next test. The network
    // status alone decides between "no connection" and "could not reach the server".
    ctx.network.set(false);
    ctx.spy('login', () => {
      throw new TypeError('Failed to fetch');
    });
    await renderLogin(ctx);
    await fireEvent.changeText(screen.getByTestId('login_email'), 'me@x.com');
    // The password is the accepted one, so a message about credentials could only come from
    // misreading the failure.
    await fireEvent.changeText(screen.getByTestId('login_password'), 'right');
    await fireEvent.press(screen.getByTestId('login_button'));
    await pass(1000);
    expect(screen.getByTestId('login_error')).toHaveTextContent(NO_CONNECTION);
    expect(screen.queryByText('Invalid Credentials')).toBeNull();
    expect(screen.queryByText('Invalid credentials')).toBeNull();
    expect(screen.getByTestId('login_password').props.value).toBe('right');
  });

  // Each failure is a function, so the error is created when the login is called. An HTTP 500 and
  // a missing answer must lead to the same message, and neither may be reported as wrong
  // credentials.
  it.each([
    ['a server error', () => new ServerException(500)],
    ['no answer', () => new TypeError('Failed to fetch')],
  ])(
    'a login that meets %s while online says the server could not be reached, not that the credentials are wrong',
    async (_name, failure) => {
      const ctx = setup();
      ctx.spy('login', () => {
        throw failure();
      });
      await renderLogin(ctx);
      await fireEvent.changeText(screen.getByTestId('login_email'), 'me@x.com');
      await fireEvent.changeText(screen.getByTestId('login_password'), 'right');
      await fireEvent.press(screen.getByTestId('login_button'));
      await pass(1000);
      expect(screen.getByTestId('login_error')).toHaveTextContent(
        'Could not reach the server. Please try again.',
      );
      expect(screen.queryByText('Invalid Credentials')).toBeNull();
      expect(screen.queryByText('Invalid credentials')).toBeNull();
    },
  );

  it('an unverified address: "Email not verified", and "Confirm email" opens the code step', async () => {
    const ctx = setup();
    // This refusal arrives as an exception and not as the null of a wrong password. The form has
    // to tell it apart from other failures to offer the confirmation step.
    ctx.spy('login', () => {
      throw new ClientErrorException('E-mail is not verified.');
    });
    await renderLogin(ctx);
    await fireEvent.changeText(screen.getByTestId('login_email'), 'new@x.com');
    await fireEvent.changeText(screen.getByTestId('login_password'), 'pw');
    await fireEvent.press(screen.getByTestId('login_button'));
    await pass(1000);
    expect(screen.getByText('Email not verified')).toBeTruthy();
    expect(screen.queryByText('Invalid Credentials')).toBeNull();
    await fireEvent.press(screen.getByTestId('login_confirm_email'));
    await pass(0);
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.getByText('Verification code')).toBeTruthy();
    // The address is kept under the key that the sign-up page also reads when it offers to
    // continue a pending registration.
    expect(ctx.preferences.values.get('email_registering')).toBe('new@x.com');
    await fireEvent.press(screen.getByTestId('signup_back'));
    expect(screen.getByTestId('login_form')).toBeTruthy();
    // Going back must give a form without the old error, otherwise it would still ask for a
    // confirmation the user has just left.
    expect(screen.queryByText('Email not verified')).toBeNull();
  });

  // The same reset_ok button serves each step of the dialog: it first sends the address, then the
  // code with the new password, and finally closes the success message. Each of the two submits is
  // followed by a one-second wait.
  it('reset dialog: empty code with mismatching passwords marks only the code; Cancel in the wait empties the inputs', async () => {
    const ctx = setup();
    await renderLogin(ctx);
    await fireEvent.press(screen.getByTestId('forgot_password'));
    await fireEvent.changeText(screen.getByTestId('reset_email'), 'me@x.com');
    await fireEvent.press(screen.getByTestId('reset_ok'));
    await pass(1000);
    await fireEvent.changeText(screen.getByTestId('reset_password1'), 'one');
    await fireEvent.changeText(screen.getByTestId('reset_password2'), 'two');
    await fireEvent.press(screen.getByTestId('reset_ok'));
    expect(screen.getByTestId('reset_cancel')).toBeTruthy();
    await pass(1000);
    // The code is empty and "one" differs from "two", yet only the code is marked: the passwords
    // are not compared until a code is there. Nothing is sent, so the first step's request remains
    // the only call.
    expect(screen.getAllByText('Required field')).toHaveLength(1);
    expect(screen.getByTestId('reset_code_error')).toBeTruthy();
    expect(ctx.calls).toEqual(['resetPassword']);

    await fireEvent.changeText(screen.getByTestId('reset_code'), 'M1_abc');
    await fireEvent.changeText(screen.getByTestId('reset_password2'), 'one');
    await fireEvent.press(screen.getByTestId('reset_ok'));
    // Cancel during the wait closes the dialog but does not stop the submit: the request still
    // goes out after the second, and its success message appears.
    await fireEvent.press(screen.getByTestId('reset_cancel'));
    expect(screen.queryByTestId('reset_dialog')).toBeNull();
    await pass(1000);
    expect(screen.getByText('Your password has been changed successfully')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reset_ok'));
    await fireEvent.press(screen.getByTestId('forgot_password'));
    // The address typed before the cancelled round must not come back when the dialog is opened
    // again.
    expect(screen.getByTestId('reset_email').props.value).toBe('');
  });

  it('reset dialog: mismatching passwords and a refused code each say so', async () => {
    const ctx = setup();
    // False means that the server refused the code; it is a normal answer and not an exception.
    ctx.spy('confirmResetPassword', () => false);
    await renderLogin(ctx);
    await fireEvent.press(screen.getByTestId('forgot_password'));
    await fireEvent.changeText(screen.getByTestId('reset_email'), 'me@x.com');
    await fireEvent.press(screen.getByTestId('reset_ok'));
    await pass(1000);
    await fireEvent.changeText(screen.getByTestId('reset_code'), 'M1_abc');
    await fireEvent.changeText(screen.getByTestId('reset_password1'), 'one');
    // Differs from the first password only in its capital letter, which shows that the comparison
    // is case-sensitive.
    await fireEvent.changeText(screen.getByTestId('reset_password2'), 'One');
    await fireEvent.press(screen.getByTestId('reset_ok'));
    await pass(1000);
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(ctx.calls).toEqual(['resetPassword']);

    await fireEvent.changeText(screen.getByTestId('reset_password2'), 'one');
    await fireEvent.press(screen.getByTestId('reset_ok'));
    await pass(1000);
    expect(screen.getByTestId('reset_error')).toHaveTextContent('Invalid code');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    // The mismatch was caught on the device, so the confirmation was requested once, for the
    // matching passwords only.
    expect(ctx.calls).toEqual(['resetPassword', 'confirmResetPassword']);
  });
});

describe('SignupPage', () => {
  // Reaches the sign-up page the way a user does, through the login page. The pass(0) lets pending
  // promises settle before the test looks for the form or for the offer to continue.
  async function openSignup(ctx: ReturnType<typeof setup>) {
    await renderRouter(
      routes(() => <LoginPage />),
      { wrapper: ctx.wrapper },
    );
    await fireEvent.press(screen.getByTestId('signup_button'));
    await pass(0);
  }

  // The keys are test ids. Each change is awaited before the next, so every field is rendered with
  // its new text before another one is edited.
  const fill = async (values: Record<string, string>) => {
    for (const [id, text] of Object.entries(values))
      await fireEvent.changeText(screen.getByTestId(id), text);
  };

  // Values that pass every check of the form. A test spreads them and overrides single fields to
  // break just those rules.
  const complete = {
    signup_first_name: 'Ann',
    signup_last_name: 'Lee',
    signup_phone: '0123',
    signup_email: 'ann@x.com',
    signup_password: 'Secret-1',
    signup_password2: 'Secret-1',
  };

  it('the terms gate the button; the checks run on the press; the link opens the privacy policy', async () => {
    const ctx = setup();
    await openSignup(ctx);
    expect(screen.getByText('Sign Up')).toBeTruthy();
    // Without the accepted terms the press does nothing at all, so not even the empty fields are
    // marked.
    await fireEvent.press(screen.getByTestId('signup_submit'));
    expect(screen.queryByText('Required field')).toBeNull();
    await fireEvent.press(screen.getByTestId('signup_terms'));
    expect(screen.queryByText('Required field')).toBeNull();
    // Breaks two rules at once: an empty first name, and a repeated password that differs in one
    // capital. Unlike the reset dialog, this form reports both from a single press.
    await fill({ ...complete, signup_first_name: '', signup_password2: 'secret-1' });
    await fireEvent.press(screen.getByTestId('signup_submit'));
    expect(screen.getByTestId('signup_first_name_error')).toHaveTextContent('Required field');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(ctx.calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('signup_terms_link'));
    expect(ctx.browser.opened).toEqual([buildConfigForTests.privacyPolicyUrl]);
    expect(screen.getByTestId('signup_phone').props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('signup_email').props.autoComplete).toBe('email');
  });

  it('a browser that refuses to open (one already shown after a double tap) is logged, not left unhandled', async () => {
    const ctx = setup();
    jest
      .spyOn(ctx.browser, 'openUrl')
      .mockRejectedValue(new Error('Another web browser is already open'));
    await openSignup(ctx);
    // Capturing starts after the page is open, so the lines come from the press and not from
    // start-up.
    const log = captureLog();
    try {
      await fireEvent.press(screen.getByTestId('signup_terms_link'));
      // An empty async act gives the handler of the rejected promise a chance to run before the
      // log is read.
      await act(async () => {});
      expect(log.lines.join('\n')).toContain('Another web browser is already open');
    } finally {
      // Runs even when the assertion fails, so the capture does not carry over into later tests.
      log.stop();
    }
  });

  it('a server failure ends the spinner with "An error has occurred" and keeps the data', async () => {
    const ctx = setup();
    ctx.spy('signup', () => {
      throw new ServerException(500);
    });
    await openSignup(ctx);
    await fireEvent.press(screen.getByTestId('signup_terms'));
    await fill(complete);
    await fireEvent.press(screen.getByTestId('signup_submit'));
    // The spinner is up as soon as the button is pressed, before any request has been sent.
    expect(screen.getByTestId('signup_loading')).toBeTruthy();
    await pass(1000);
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    expect(screen.getByTestId('signup_email').props.value).toBe('ann@x.com');
  });

  it('a taken address, then success to the code step and on to "Registration success"', async () => {
    const ctx = setup();
    ctx.spy('signup', () => {
      // The form turns this server message into the text about the email and shows the general
      // error as well.
      throw new ClientErrorException('A user with that username already exists.');
    });
    await openSignup(ctx);
    await fireEvent.press(screen.getByTestId('signup_terms'));
    await fill(complete);
    await fireEvent.press(screen.getByTestId('signup_submit'));
    await pass(1000);
    expect(screen.getByText('This email is already in use')).toBeTruthy();
    expect(screen.getByText('An error has occurred')).toBeTruthy();
    ctx.spy('signup', () => true);
    await fireEvent.press(screen.getByTestId('signup_submit'));
    // The old error disappears on the press itself, not when the new answer arrives a second
    // later.
    expect(screen.queryByText('This email is already in use')).toBeNull();
    await pass(1000);
    await fireEvent.press(screen.getByTestId('signup_confirm'));
    // An empty code is reported with both messages and without a wait, since no time passes
    // between the press and this check.
    expect(screen.getByText('Invalid code')).toBeTruthy();
    expect(screen.getByText('Required field')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('signup_code'), 'k3y');
    await fireEvent.press(screen.getByTestId('signup_confirm'));
    await pass(1000);
    expect(screen.getByText('Registration success')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('signup_go_to_login'));
    expect(screen.getByTestId('login_form')).toBeTruthy();
  });

  it('a pending sign-up is offered again; "Start a new sign up" clears it first', async () => {
    const ctx = setup();
    // Stored before the page opens, because the page decides from this value whether to offer the
    // pending registration or an empty form.
    await ctx.preferences.setString('email_registering', 'ann@x.com');
    await openSignup(ctx);
    expect(screen.getByText(/Continue signing up as/)).toHaveTextContent(
      'Continue signing up as ann@x.com?',
    );
    await fireEvent.press(screen.getByTestId('signup_new'));
    await pass(0);
    // The key itself has to be gone. An empty value left behind would fail this check.
    expect(ctx.preferences.values.has('email_registering')).toBe(false);
    expect(screen.getByTestId('signup_form')).toBeTruthy();
  });
});
