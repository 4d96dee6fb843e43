import type { DoublePupil } from '../types';

/**
 * Demo parent accounts: sign in with any pupil's code and the account's password.
 * The double keeps only salted hashes of these at run time.
 */
export type DemoAccount = { id: string; campus: string; password: string; pupils: DoublePupil[] };

const year = '2025 - 2026';

export const DemoAccounts: DemoAccount[] = [
  {
    id: 'PH-CT-001',
    campus: 'AP_CT',
    password: 'kivora2026',
    pupils: [
      {
        StudentCode: 'HS240001',
        StudentName: 'Nguyễn Minh Anh',
        Class: '10A1',
        Year: year,
        Email: 'minhanh.hs240001@kivora.edu.vn',
        DateOfBirth: '14/03/2010',
        Gender: 'Nữ',
      },
      {
        StudentCode: 'HS240002',
        StudentName: 'Nguyễn Gia Bảo',
        Class: '7B2',
        Year: year,
        Email: 'giabao.hs240002@kivora.edu.vn',
        DateOfBirth: '02/09/2013',
        Gender: 'Nam',
      },
      {
        StudentCode: 'HS240003',
        StudentName: 'Nguyễn Thảo Chi',
        Class: '3C',
        Year: year,
        Email: 'thaochi.hs240003@kivora.edu.vn',
        DateOfBirth: '21/11/2017',
        Gender: 'Nữ',
      },
    ],
  },
  {
    id: 'PH-CT-002',
    campus: 'AP_CT',
    password: 'matkhau123',
    pupils: [
      {
        StudentCode: 'HS240010',
        StudentName: 'Trần Quốc Huy',
        Class: '11A2',
        Year: year,
        Email: 'quochuy.hs240010@kivora.edu.vn',
        DateOfBirth: '08/06/2009',
        Gender: 'Nam',
      },
    ],
  },
  {
    id: 'PH-DN-001',
    campus: 'AP_DN',
    password: 'danang2026',
    pupils: [
      {
        StudentCode: 'HS250001',
        StudentName: 'Lê Thu Hà',
        Class: '8A3',
        Year: year,
        Email: 'thuha.hs250001@kivora.edu.vn',
        DateOfBirth: '30/01/2012',
        Gender: 'Nữ',
      },
    ],
  },
  {
    id: 'PH-HN-001',
    campus: 'AP_HN',
    password: 'hoalac2026',
    pupils: [
      {
        StudentCode: 'HS260001',
        StudentName: 'Phạm Đức Long',
        Class: '12A1',
        Year: year,
        Email: 'duclong.hs260001@kivora.edu.vn',
        DateOfBirth: '17/07/2008',
        Gender: 'Nam',
      },
    ],
  },
  {
    id: 'PH-TEST-001',
    campus: 'AP_Test',
    password: 'thunghiem1',
    pupils: [
      {
        StudentCode: 'HS000001',
        StudentName: 'Đỗ Khánh Vy',
        Class: '5A',
        Year: year,
        Email: 'khanhvy.hs000001@kivora.edu.vn',
        DateOfBirth: '05/05/2015',
        Gender: 'Nữ',
      },
    ],
  },
];

export type DemoLogin = { campus: string; code: string; password: string };

const login = (id: string, pupil = 0): DemoLogin => {
  const account = DemoAccounts.find((a) => a.id === id) as DemoAccount;
  return {
    campus: account.campus,
    code: (account.pupils[pupil] as DoublePupil).StudentCode,
    password: account.password,
  };
};

/** Ready-made sign-ins for tests and for trying the app by hand. */
export const DemoLogins = {
  /** the account that follows three pupils (HS240001, HS240002, HS240003) */
  threePupils: login('PH-CT-001'),
  /** the same account, signed in with its second pupil's code */
  threePupilsSecond: login('PH-CT-001', 1),
  /** another account on the same campus, one pupil */
  otherAccount: login('PH-CT-002'),
  daNang: login('PH-DN-001'),
  haNoi: login('PH-HN-001'),
  test: login('PH-TEST-001'),
} as const;
