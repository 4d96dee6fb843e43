import type { DoublePupil } from '../types';

/** Demo parent accounts: sign in with any pupil's code and the account's password. */
export type DemoAccount = { id: string; campus: string; password: string; pupils: DoublePupil[] };

const year = '2025 - 2026';

export const DemoAccounts: DemoAccount[] = [
  {
    id: 'PH-CT-001',
    campus: 'AP_CT',
    password: 'kivora2026',
    pupils: [
      { StudentCode: 'HS240001', StudentName: 'Nguyễn Minh Anh', Class: '10A1', Year: year, Email: 'minhanh.hs240001@kivora.edu.vn' },
      { StudentCode: 'HS240002', StudentName: 'Nguyễn Gia Bảo', Class: '7B2', Year: year, Email: 'giabao.hs240002@kivora.edu.vn' },
      { StudentCode: 'HS240003', StudentName: 'Nguyễn Thảo Chi', Class: '3C', Year: year, Email: 'thaochi.hs240003@kivora.edu.vn' },
    ],
  },
  {
    id: 'PH-CT-002',
    campus: 'AP_CT',
    password: 'matkhau123',
    pupils: [
      { StudentCode: 'HS240010', StudentName: 'Trần Quốc Huy', Class: '11A2', Year: year, Email: 'quochuy.hs240010@kivora.edu.vn' },
    ],
  },
  {
    id: 'PH-DN-001',
    campus: 'AP_DN',
    password: 'danang2026',
    pupils: [
      { StudentCode: 'HS250001', StudentName: 'Lê Thu Hà', Class: '8A3', Year: year, Email: 'thuha.hs250001@kivora.edu.vn' },
    ],
  },
  {
    id: 'PH-HN-001',
    campus: 'AP_HN',
    password: 'hoalac2026',
    pupils: [
      { StudentCode: 'HS260001', StudentName: 'Phạm Đức Long', Class: '12A1', Year: year, Email: 'duclong.hs260001@kivora.edu.vn' },
    ],
  },
  {
    id: 'PH-TEST-001',
    campus: 'AP_Test',
    password: 'thunghiem1',
    pupils: [
      { StudentCode: 'HS000001', StudentName: 'Đỗ Khánh Vy', Class: '5A', Year: year, Email: 'khanhvy.hs000001@kivora.edu.vn' },
    ],
  },
];
