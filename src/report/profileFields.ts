/**
 * The player-profile members that the usage report's data and the game's login message share, in the
 * order both are serialised in. The service and the game define them; the app fills in only its
 * platform (os_type 2, "Android"), the action and the local day, and leaves the rest empty.
 */
export function profileFields(action: number, refer: string, day: number) {
  return {
    u_name: '',
    email: '',
    token: '',
    country_code: '',
    phone: '',
    action,
    refer,
    mac: '',
    ip: '',
    os_type: 2,
    os: 'Android',
    arch: '',
    ua: '',
    day,
  };
}
