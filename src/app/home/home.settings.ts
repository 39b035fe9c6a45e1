/** Where the starter page's resource links lead: the control kit's online documentation. */
export const HOME_RESOURCE_LINKS = {
  documentation: 'https://ionicframework.com/docs/',
  scaffolding: 'https://ionicframework.com/docs/developing/starting',
  layout: 'https://ionicframework.com/docs/layout/structure',
  theming: 'https://ionicframework.com/docs/theming/basics',
} as const;
