// Where the task screens' data comes from, and the mock repository's reward fixtures.
export type VantuTaskRepositoryMode = 'real' | 'mock';

export const vantuTaskRepositoryConfig = {
  VANTU_TASK_DEFAULT_REPOSITORY_MODE: 'real' as VantuTaskRepositoryMode,
  VANTU_TASK_MOCK_REWARD_SCENARIO: 'random',
} as const;
