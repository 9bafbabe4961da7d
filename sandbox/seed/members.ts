import type { Member } from '../state'

/** Signed-in members, each with a token the tests put in the app's store. */
export const seedMembers: ReadonlyArray<{ token: string; member: Member }> = [
  {
    token: 'sandbox-token-1',
    member: {
      id: 1001,
      nickName: '测试用户',
      headPic: '',
      realName: '',
      mobile: '13800000000',
      isIdentityVerify: 1,
      memberName: 'sandbox1001',
      sex: 0,
      birthday: '',
      createTime: 1704067200000,
    },
  },
  {
    token: 'sandbox-token-2',
    member: {
      id: 1002,
      nickName: '未认证用户',
      headPic: '',
      realName: '',
      mobile: '13800000001',
      isIdentityVerify: 0,
      memberName: 'sandbox1002',
      sex: 0,
      birthday: '',
      createTime: 1704067200000,
    },
  },
]
