/*
 * Puts the service methods listed in a table through the same checks, with the Api endpoint behind
 * each one replaced by a spy. A good answer must become the expected record with nothing logged;
 * an unusable answer or a rejected request must become undefined instead of an error for the
 * caller. The tests after the table pin the exact text of diagnostic lines.
 */
import { Api } from '../data/network/api';
import { login_model } from '../models/login_model';
import { NoData } from '../models/no_data';
import { only_message_model } from '../models/only_message_model';
import { register_model } from '../models/register_model';
import { captureLogPerTest, failedAnswers, JsonNumber } from './__fixtures__/service_cases';
import { ForgetPasswordService } from './ForgetPassword/ForgetPassword_service';
import { LoginScreenService } from './LoginScreen/LoginScreen_service';
import { OtpLoginScreenService } from './OtpLoginScreen/OtpLoginScreen_service';
import { OtpScreenService } from './OtpScreen/OtpScreen_service';
import { RegisterScreenService } from './RegisterScreen/RegisterScreen_service';

type Endpoint = keyof typeof Api;

interface Case {
  name: string;
  /**
   * Typed by the keys of Api, so an endpoint that is renamed there stops this table from
   * compiling.
   */
  endpoint: Endpoint;
  call: () => Promise<unknown>;
  /**
   * What the endpoint must receive, in the endpoint's own order, which can differ from the order
   * of the service method's parameters.
   */
  sent: unknown[];
  good: unknown;
  record: new () => unknown;
  /** The diagnostic prefix of a failure, or null for a service that writes none. */
  prefix: string | null;
}

const cases: Case[] = [
  {
    name: 'loginUser',
    endpoint: 'loginUser',
    call: () => new LoginScreenService().loginUser('a@b.c', 'pw-12345678', 'push'),
    sent: ['a@b.c', 'pw-12345678', 'push'],
    good: { message: 'ok', access_token: 't', data: { LoginId: '1' } },
    record: login_model,
    prefix: 'loginUser: ',
  },
  {
    name: 'loginUserByOtp',
    endpoint: 'otpLoginRequestData',
    // Uses the same endpoint as the code sign-in's otpRequest below; the prefix, which isn't quite
    // this method's name, tells the two apart in the log.
    call: () => new LoginScreenService().loginUserByOtp('812'),
    sent: ['812'],
    good: { message: 'sent', code: new JsonNumber('200') },
    record: only_message_model,
    prefix: 'loginUserOtp: ',
  },
  {
    name: 'otpRequest (code sign-in)',
    endpoint: 'otpLoginRequestData',
    call: () => new OtpLoginScreenService().otpRequest('812'),
    sent: ['812'],
    good: { message: 'sent', code: new JsonNumber('200') },
    record: only_message_model,
    prefix: 'otpRequest: ',
  },
  {
    name: 'otpVerification (code sign-in)',
    endpoint: 'otpLoginCheckData',
    // The service takes the code first and the endpoint the phone number first: '123456', '812'
    // goes out as '812', '123456'.
    call: () => new OtpLoginScreenService().otpVerification('123456', '812', 'push'),
    sent: ['812', '123456', 'push'],
    good: { message: 'ok', access_token: 't' },
    record: login_model,
    prefix: 'otpVerification: ',
  },
  {
    name: 'registerUser',
    endpoint: 'registerUser',
    call: () => new RegisterScreenService().registerUser('Sari', 's@x.id', 'pw-12345678', '812'),
    sent: ['Sari', 's@x.id', 'pw-12345678', '812'],
    good: { access_token: 't', data: { LoginId: '2' } },
    record: register_model,
    prefix: 'registerUser: ',
  },
  {
    name: 'otpRequest (verification)',
    endpoint: 'otpRequestUser',
    call: () => new OtpScreenService().otpRequest(),
    sent: [],
    good: { success: new JsonNumber('1'), message: 'sent' },
    record: NoData,
    prefix: 'otpRequest: ',
  },
  {
    name: 'otpVerification (verification)',
    endpoint: 'otpVerificationUser',
    call: () => new OtpScreenService().otpVerification('123456', 'push'),
    sent: ['123456', 'push'],
    good: { message: 'Verifikasi nomor handphone berhasil' },
    record: NoData,
    prefix: null,
  },
  {
    name: 'sendForgetPasswordVerification',
    endpoint: 'resetPassword',
    // The blanks around the address must reach the endpoint as typed, and an empty object is
    // already enough for a NoData record.
    call: () => new ForgetPasswordService().sendForgetPasswordVerification(' a@b.c '),
    sent: [' a@b.c '],
    good: {},
    record: NoData,
    prefix: 'sendForgetPasswordVerification: ',
  },
];

/**
 * Called at the top level so that its hooks surround every test here. The array is emptied in
 * place between tests, so this one reference stays valid.
 */
const log = captureLogPerTest();

describe.each(cases)('$name', ({ endpoint, call, sent, good, record, prefix }) => {
  it('sends its arguments and reads the answer into its record', async () => {
    const request = jest.spyOn(Api, endpoint).mockResolvedValue(good as never);
    await expect(call()).resolves.toBeInstanceOf(record);
    // With an empty `sent`, this demands a call without any arguments.
    expect(request).toHaveBeenCalledWith(...sent);
    expect(log).toEqual([]);
  });

  it.each(failedAnswers)('returns nothing for %s', async (_kind, answer) => {
    // Even the refused status arrives as a resolved value, not as a rejection, so the service has
    // to recognise it by inspecting the answer.
    jest.spyOn(Api, endpoint).mockResolvedValue(answer as never);
    await expect(call()).resolves.toBeUndefined();
    // Comparing the whole list also catches a failure that is logged twice.
    if (prefix === null) expect(log).toEqual([]);
    else expect(log).toEqual([expect.stringMatching(new RegExp(`^${prefix}`))]);
  });

  it('returns nothing when the request itself throws', async () => {
    jest.spyOn(Api, endpoint).mockRejectedValue(new Error('SocketException: refused'));
    await expect(call()).resolves.toBeUndefined();
    // The error's text may be logged, but never the password or the code that the cases pass in.
    expect(log.join('\n')).not.toMatch(/pw-12345678|123456/);
  });
});

it('names the refused status in its diagnostic line', async () => {
  const failed = failedAnswers.find(([kind]) => kind === 'a refused status');
  // If the label searched for above were renamed, this would resolve to undefined and the expected
  // status text would be missing from the log.
  jest.spyOn(Api, 'loginUser').mockResolvedValue(failed?.[1] as never);
  await new LoginScreenService().loginUser('a', 'b', 'c');
  expect(log).toEqual([
    'loginUser: Connection Error: Error occured while connecting to server with StatusCode : 500',
  ]);
});

it('names a thrown value that has no text of its own by its content', async () => {
  // A plain object has no message to print, so the line is expected to carry its JSON.
  jest.spyOn(Api, 'loginUser').mockRejectedValue({ status: 'offline' });
  await expect(new LoginScreenService().loginUser('a', 'b', 'c')).resolves.toBeUndefined();
  expect(log).toEqual(['loginUser: {"status":"offline"}']);
});
