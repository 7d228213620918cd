// Login state: live tokens and the users they belong to.

export function newUser(phone) {
  return {
    id: 10000 + (Number(String(phone).slice(-4)) || 1),
    mobile: String(phone),
    name: `用户${String(phone).slice(-4)}`,
    nickName: `用户${String(phone).slice(-4)}`,
    avatar: '',
    sex: 0,
    birthday: '',
    createTime: '2024-01-01 10:00:00',
    cardNo: `8800${String(phone).slice(-8)}`,
    newUser: false,
  };
}

export function register(api) {
  api.state('auth', () => ({ tokens: {}, users: {}, newUser }));
}
