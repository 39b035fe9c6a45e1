import { defaultUser } from './auth.service';
import { environment } from '../../environments/environment';

describe('defaultUser', () => {
  it('shows the backend host picture and no role', () => {
    const user = defaultUser();
    expect(user.image_url).toBe(new URL(environment.apiUrl).origin + '/no_image.png');
    expect(user.user_type).toBe('');
  });
});
