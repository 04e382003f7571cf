/*
 * Runs the profile service's three requests against a stubbed Api and checks that a good answer
 * becomes its record class, while a failed answer or a throwing request becomes undefined instead
 * of a rejection. One table drives the shared cases, and its `logs` flag says whether a failure
 * must also leave a diagnostic line, which holds for the profile request alone. The last test
 * covers an answer that arrives but cannot be read.
 */
import { Api } from '../../data/network/api';
import { login_model } from '../../models/login_model';
import { NoData } from '../../models/no_data';
import { captureLogPerTest, failedAnswers } from '../__fixtures__/service_cases';
import { ProfileScreenService } from './ProfileScreen_service';

const log = captureLogPerTest();

const service = new ProfileScreenService();

describe.each([
  {
    name: 'profile',
    endpoint: 'profile' as const,
    // A closure, so the request goes out only when a case runs it, after that case has put its spy
    // on Api.
    call: () => service.profile(),
    good: { message: 'Data profil member', data: { LoginName: 'Rina', LoginId: 'VK1' } },
    record: login_model,
    logs: true,
  },
  {
    name: 'logout',
    endpoint: 'logout' as const,
    call: () => service.logout(),
    good: { message: 'You have successfully logged out' },
    record: NoData,
    logs: false,
  },
  {
    name: 'deleteAccount',
    endpoint: 'deleteAccount' as const,
    call: () => service.deleteAccount(),
    good: { message: 'Your account has been successfully deleted.' },
    record: NoData,
    logs: false,
  },
])('$name', ({ endpoint, call, good, record, logs }) => {
  it('reads the answer into its record', async () => {
    const request = jest.spyOn(Api, endpoint).mockResolvedValue(good as never);
    await expect(call()).resolves.toBeInstanceOf(record);
    expect(request).toHaveBeenCalledWith();
    expect(log).toEqual([]);
  });

  it.each(failedAnswers)('returns nothing for %s', async (_kind, answer) => {
    jest.spyOn(Api, endpoint).mockResolvedValue(answer as never);
    await expect(call()).resolves.toBeUndefined();
    // For the profile request, `\S` requires a reason after the prefix; a bare "profile: " would
    // fail. The other two must leave the log empty.
    expect(log).toEqual(logs ? [expect.stringMatching(/^profile: \S/)] : []);
  });

  it('returns nothing when the request itself throws', async () => {
    jest.spyOn(Api, endpoint).mockRejectedValue(new Error('SocketException: refused'));
    await expect(call()).resolves.toBeUndefined();
    expect(log).toEqual(logs ? ['profile: Error: SocketException: refused'] : []);
  });
});

// `point` arrives as the text "12", and that one field costs the whole record: the caller gets
// undefined, not a record that still holds the name "Rina".
it('a member record with a wrongly typed value makes the whole profile unreadable', async () => {
  jest
    .spyOn(Api, 'profile')
    .mockResolvedValue({ data: { LoginName: 'Rina', point: '12' } } as never);
  await expect(service.profile()).resolves.toBeUndefined();
  expect(log).toEqual([expect.stringMatching(/^profile: JsonTypeError/)]);
});
