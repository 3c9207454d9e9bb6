/*
 * Checks the request for a reset code, from the e-mail step to the countdown that limits
 * resending. Requests are mocked, and the delay in their reply or refusal decides where the
 * countdown starts. Time is moved either by advancing Jest's timers or by simulating a stay in
 * another app, and the button's label and enabled state are then read together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONNECTION_FAILED_MESSAGE } from '@/core/utils';
import { ApiError, ApiService } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { spendTimeAway } from '@/test_utils/time_away';

import {
  atCodeStep,
  press,
  renderReset,
  requestCode,
  resetEachTest,
  typeCode,
} from './forgot_password_kit';

resetEachTest();

describe('e-mail step', () => {
  it('shows the identifier given by the login screen', async () => {
    await renderReset('soa@gmail.com');
    expect(screen.getByLabelText('E-mail').props.value).toBe('soa@gmail.com');
  });

  // The three values lack, in turn, the "@", a dot in the domain, and any text at all.
  it.each(['rakoto.gmail.com', 'rakoto@gmail', ''])('refuses %j locally', async (email) => {
    const request = requestCode();
    await renderReset(email);
    await press('Recevoir le code');
    expect(screen.getByText("Saisissez l'adresse e-mail de votre compte.")).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks for a code with the e-mail trimmed and opens the code step without an info message', async () => {
    const request = requestCode().mockResolvedValue({});
    await renderReset();
    fireEvent.changeText(screen.getByLabelText('E-mail'), '  soa@gmail.com ');
    await press('Recevoir le code');
    expect(request).toHaveBeenCalledWith('soa@gmail.com');
    expect(
      screen.getByText(
        'Code envoyé à soa@gmail.com. Il est valable 15 minutes. Pensez à regarder dans les spams.',
      ),
    ).toBeTruthy();
    // The sentence above already says that the code was sent, so a first request must add no
    // separate info box.
    expect(screen.queryByTestId('info-box')).toBeNull();
  });

  // A server refusal shows its own text, while a network failure shows the shared connection
  // message instead of the raw "down".
  it.each([
    ['a refusal', new ApiError('Aucun compte avec cet e-mail.'), 'Aucun compte avec cet e-mail.'],
    ['no connection', new NetworkError('down'), CONNECTION_FAILED_MESSAGE],
  ])('shows %s and stays', async (_label, failure, message) => {
    requestCode().mockRejectedValue(failure);
    await renderReset();
    await press('Recevoir le code');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Recevoir le code')).toBeTruthy();
  });
});

describe('resend countdown', () => {
  it('counts 60 s down when the reply names no delay, and only then allows a resend', async () => {
    await atCodeStep();
    // The pattern matches the label with or without its seconds, and the function looks the button
    // up afresh after each change of time.
    const resend = () => screen.getByRole('button', { name: /^Renvoyer le code/ });
    expect(screen.getByText('Renvoyer le code dans 60 s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    // 59 of the 60 seconds pass, so 1 remains and the button must still be disabled. The next
    // second removes the count and enables it.
    await act(async () => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByText('Renvoyer le code dans 1 s')).toBeTruthy();
    expect(resend()).toBeDisabled();
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    expect(resend()).toBeEnabled();
  });

  // After 45 s, 60 − 45 leaves 15. After 70 s the delay has been exceeded, and the label drops the
  // count instead of going below zero.
  it.each([
    ['45 s', 45_000, 'Renvoyer le code dans 15 s', false],
    ['70 s', 70_000, 'Renvoyer le code', true],
  ])('counts the time spent in another app: back after %s', async (_l, ms, text, enabled) => {
    await atCodeStep();
    spendTimeAway(ms);
    expect(screen.getByText(text)).toBeTruthy();
    const resend = screen.getByRole('button', { name: /^Renvoyer le code/ });
    if (enabled) expect(resend).toBeEnabled();
    else expect(resend).toBeDisabled();
  });

  it('takes the delay of "resend_after"', async () => {
    await atCodeStep({ resend_after: 5 });
    expect(screen.getByText('Renvoyer le code dans 5 s')).toBeTruthy();
  });

  it('a resend clears the code and says that only the last code counts', async () => {
    // A delay of 1 s lets the resend open after one advance of the timers.
    await atCodeStep({ resend_after: 1 });
    await typeCode('12');
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    await press('Renvoyer le code');
    // Two calls in all: the one that opened the code step and the resend.
    expect(ApiService.requestPasswordReset).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText('Nouveau code envoyé. Seul le dernier code reçu est valable.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Code').props.value).toBe('');
  });

  it('a refusal carrying "retry_after" shows its message and restarts the countdown from it', async () => {
    // Zero is a delay in its own right and not an absent one: the resend is available at once
    // instead of after the default 60 s.
    await atCodeStep({ resend_after: 0 });
    // The second argument is the delay in seconds, and the countdown restarts at 30 from it even
    // though the request failed.
    requestCode().mockRejectedValue(new ApiError('Trop de demandes.', 30));
    await press('Renvoyer le code');
    expect(screen.getByText('Trop de demandes.')).toBeTruthy();
    expect(screen.getByText('Renvoyer le code dans 30 s')).toBeTruthy();
  });

  it('keeps counting on the e-mail step', async () => {
    await atCodeStep({ resend_after: 10 });
    await press("Changer d'adresse e-mail");
    await act(async () => jest.advanceTimersByTimeAsync(4_000));
    // The request is accepted although the resend delay is still running. Four seconds out of 10
    // would leave 6, so the 10 expected next is a full count started by this second request.
    await press('Recevoir le code');
    expect(screen.getByText('Renvoyer le code dans 10 s')).toBeTruthy();
  });
});
