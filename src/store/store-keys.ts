/** Every key the app stores, with the text under which it is stored. */
export const StoreKeys = {
  userProfile: 'user_profile',
  push: 'push',
  showPrivacy: 'show_privacy',
  showLocation: 'show_location',
  versionCode: 'version_code',
  diseaseListCache: 'cache_dis_list',
  diseaseListExpiry: '/app/v1/dis/list',
  cityId: 'cityId',
} as const;
