import { TrafficLog } from './traffic';

describe('TrafficLog', () => {
  it('matches each answer with the latest unanswered request of the same action_id', () => {
    const log = new TrafficLog();
    const first = log.add('to-shell', '{"action":"tolvar_wallet_get_address","action_id":"7"}');
    const second = log.add('to-shell', '{"action":"tolvar_wallet_get_address","action_id":"7"}');
    const other = log.add('to-shell', '{"action":"tolvar_wallet_get_private_key","action_id":"8"}');
    const answer = log.add('from-shell', '{"action":"tolvar_wallet_get_address_callback","action_id":"7"}');
    const again = log.add('from-shell', '{"action":"tolvar_wallet_get_address_callback","action_id":"7"}');
    const stray = log.add('from-shell', '{"action":"x_callback","action_id":"9"}');
    expect(answer.matched).toBe(second);
    expect(again.matched).toBe(first);
    expect(other.matched).toBeUndefined();
    expect(stray.matched).toBeUndefined();
    expect([answer.action, answer.actionId]).toEqual(['tolvar_wallet_get_address_callback', '7']);
  });

  it('expects answers only to the answered requests, and none of the login message', () => {
    const log = new TrafficLog();
    const link = log.add(
      'to-shell',
      '{"action":"tolvar_unity_to_flutter_openurl","action_id":"1","data":{"url":"x"}}',
    );
    const login = log.add(
      'from-shell',
      '{"action":"tolvar_unity_init_config_register_callback","action_id":"1"}',
    );
    expect([link.wantsMatch, login.wantsMatch, login.matched]).toEqual([false, false, undefined]);
  });

  it('hands out digit-only action ids that never repeat', () => {
    const log = new TrafficLog();
    const ids = [log.nextActionId(1000), log.nextActionId(1000), log.nextActionId(999)];
    expect(ids).toEqual(['1000', '1001', '1002']);
  });
});
